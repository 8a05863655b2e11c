import type { OfflineShell } from './offlineShell.port';

/** An installed phone app has its files on the device already. */
export class NativeOfflineShell implements OfflineShell {
  keep(): void {}
}
