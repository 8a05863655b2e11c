/**
 * The host's over-the-air update module `OtaUpdate`, as a React Native codegen spec: the build generates the
 * native interface (NativeOtaUpdateSpec) the host's module implements. Its device events: "OtaUpdateStatus"
 * (`{ status }`: checking, downloading, awaiting_user_action, installing, up_to_date, update_ignored,
 * update_installed, unknown_error) and "OtaUpdateProgress" (`{ received, total }` in bytes).
 */
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  /** One synchronisation, installing a downloaded update at once; settles with its last status. */
  sync(): Promise<string>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The linked module, or null in a build without it. */
export function lookupOtaUpdate(): Spec | null {
  return TurboModuleRegistry.get<Spec>('OtaUpdate');
}
