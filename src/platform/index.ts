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
