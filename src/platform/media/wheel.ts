import type { Subscription } from '../events/eventBus.port';

/** Wheel steps over a view (a mouse or touchpad in a browser); phones have none, so nothing is attached. */
export function onWheelZoom(_view: unknown, _handler: (zoomIn: boolean) => void): Subscription {
  return { remove: () => undefined };
}
