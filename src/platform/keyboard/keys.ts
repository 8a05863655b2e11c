import type { Subscription } from '../events/eventBus.port';

/** Left and right arrow keys while subscribed; phones have no arrow keys, so nothing is attached. */
export function onArrowKeys(_handler: (step: -1 | 1) => void): Subscription {
  return { remove: () => undefined };
}

/** Space on check boxes, radios, switches and tabs, Enter on links; phones' controls need nothing added. */
export function installControlKeys(): void {}
