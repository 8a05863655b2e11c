import type { OfflineShell } from './offlineShell.port';

/** The worker the build writes (Workbox, through vite-plugin-pwa): it keeps the build's files and nothing else. */
const WORKER_SCRIPT = '/sw.js';

/**
 * The installable web app's service worker, registered only when asked: the app asks once the teacher is
 * past the first screen and the screens have arrived, so that a start pays for none of it and the worker
 * copies the files from the page's cache rather than the network. Development builds have no worker.
 */
export class WebOfflineShell implements OfflineShell {
  private asked = false;

  constructor(
    private readonly workers: Pick<ServiceWorkerContainer, 'register'> | undefined = globalThis.navigator
      ?.serviceWorker,
    private readonly built = !__DEV__,
  ) {}

  keep(): void {
    if (this.asked || !this.built || !this.workers) return;
    this.asked = true;
    this.workers.register(WORKER_SCRIPT, { scope: '/' }).catch((error: unknown) => {
      // Tried again on the next start; the app works the same without it while online.
      console.log('离线缓存未启用', error);
    });
  }
}
