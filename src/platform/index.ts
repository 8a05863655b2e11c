import type { PlatformPorts } from './ports';

export type * from './ports';

let installed: PlatformPorts | undefined;

/** Wires the adapters of the running target (or the fakes of a test). */
export function installPlatform(ports: PlatformPorts): void {
  installed = ports;
}

export function platform(): PlatformPorts {
  if (!installed) throw new Error('platform adapters are not installed');
  return installed;
}

/** The Android branch serves every target but iOS, the web among them. */
export function isIOS(): boolean {
  return platform().metrics.os === 'ios';
}

/** The browser target, where the chat module hands the app its pages through the page address. */
export function isWeb(): boolean {
  return platform().metrics.os === 'web';
}

// Above the platform only this file and the ports are reached: these helpers are what it offers besides the
// ports, each resolved to its target's file where it has one.
export {
  afterNextPaint,
  firstScreenDrawn,
  firstScreenLeft,
  reportRouteShown,
  reportScreenDrawn,
} from './device/firstScreen';
export { launchProps } from './device/launchProps';
export { beginTakeover, claimDrawnScreen, drawnPageHandedOver, takeOverDrawnPage } from './device/drawnPage';
export type { EarlyInput } from './device/drawnPage.port';
export { installControlKeys, onArrowKeys } from './keyboard/keys';
export { containFocus } from './keyboard/focusScope';
export { onWheelZoom } from './media/wheel';
export { isCropCancelled } from './media/cropCancel';
export { loadOnce, type LoadedOnce } from './loadOnce';
export { yieldToPage } from './scheduling/yieldToPage';
export { isWebAddress, originOf } from './webView/webAddress';
