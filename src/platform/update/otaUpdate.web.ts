import type { OtaStatus, OtaUpdate } from './otaUpdate.port';

/** The web build is fetched fresh on every load, so a check always finds it current. */
export class WebOtaUpdate implements OtaUpdate {
  /** The browser's own layer is always there. */
  linked(): boolean {
    return true;
  }

  sync(onStatus: (status: OtaStatus) => void, _onProgress: (received: number, total: number) => void): void {
    // Reported after the call returns, as an update service answers.
    queueMicrotask(() => {
      try {
        onStatus('checking');
        onStatus('up_to_date');
      } catch (error) {
        console.log('update status handler failed', error);
      }
    });
  }
}
