/** Keeps the app's own files on the device, so that a start without network still shows the app. */
export interface OfflineShell {
  /** Starts keeping them; once is enough, later calls change nothing. */
  keep(): void;
}
