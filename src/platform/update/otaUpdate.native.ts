import { NativeEventEmitter, type NativeModule } from 'react-native';
import type { OtaStatus, OtaUpdate } from './otaUpdate.port';
import { lookupOtaUpdate, type Spec } from './NativeOtaUpdate';
import { isLinked, nativeModuleLookup } from '../nativeModule/nativeModule';

/**
 * What the app expects of the host's over-the-air update module `OtaUpdate`: one synchronisation that
 * installs a downloaded update at once, reporting each status and the download's progress as device events.
 */
export type OtaUpdateNativeModule = Spec & NativeModule;

const statuses: readonly OtaStatus[] = [
  'checking',
  'downloading',
  'awaiting_user_action',
  'installing',
  'up_to_date',
  'update_ignored',
  'update_installed',
  'unknown_error',
];

function asStatus(value: unknown): OtaStatus {
  return statuses.includes(value as OtaStatus) ? (value as OtaStatus) : 'unknown_error';
}

type Emitter = Pick<NativeEventEmitter, 'addListener'>;

/**
 * No kept update service library remains for React Native, so this is a thin layer over the native module.
 * `sync` never throws: a missing module or a failed run ends as 'unknown_error' with a log line saying why.
 */
export class NativeOtaUpdate implements OtaUpdate {
  constructor(
    private readonly module: () => OtaUpdateNativeModule = nativeModuleLookup<OtaUpdateNativeModule>(
      'OtaUpdate',
      'over-the-air updates',
      lookupOtaUpdate,
    ),
    private readonly makeEmitter: (module: OtaUpdateNativeModule) => Emitter = (module) =>
      new NativeEventEmitter(module),
  ) {}

  linked(): boolean {
    return isLinked(this.module);
  }

  sync(onStatus: (status: OtaStatus) => void, onProgress: (received: number, total: number) => void): void {
    const report = (status: OtaStatus) => {
      try {
        onStatus(status);
      } catch (error) {
        console.log('update status handler failed', error);
      }
    };
    void (async () => {
      const subscriptions: { remove(): void }[] = [];
      // Reported after the call returns, as an update service answers.
      await Promise.resolve();
      try {
        const module = this.module();
        const emitter = this.makeEmitter(module);
        subscriptions.push(
          emitter.addListener('OtaUpdateStatus', (event: { status?: unknown }) => report(asStatus(event?.status))),
          emitter.addListener('OtaUpdateProgress', (event: { received?: unknown; total?: unknown }) =>
            onProgress(Number(event?.received) || 0, Number(event?.total) || 0),
          ),
        );
        report(asStatus(await module.sync()));
      } catch (error) {
        console.log('update synchronisation failed', error);
        report('unknown_error');
      } finally {
        subscriptions.forEach((subscription) => subscription.remove());
      }
    })();
  }
}
