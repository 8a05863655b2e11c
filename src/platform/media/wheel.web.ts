import type { Subscription } from '../events/eventBus.port';

/**
 * Wheel steps over a view's element: up (or a touchpad spread) zooms in, down zooms out. The page itself is
 * kept from scrolling meanwhile.
 */
export function onWheelZoom(view: unknown, handler: (zoomIn: boolean) => void): Subscription {
  if (!(view instanceof HTMLElement)) return { remove: () => undefined };
  const listener = (event: WheelEvent) => {
    if (event.deltaY === 0) return;
    event.preventDefault();
    handler(event.deltaY < 0);
  };
  view.addEventListener('wheel', listener, { passive: false });
  return { remove: () => view.removeEventListener('wheel', listener) };
}
