export type OtaStatus =
  | 'checking'
  | 'downloading'
  | 'awaiting_user_action'
  | 'installing'
  | 'up_to_date'
  | 'update_ignored'
  | 'update_installed'
  | 'unknown_error';

export interface OtaUpdate {
  /** False in a build whose host project links no module for this: the app hides or skips what needs it. */
  linked(): boolean;
  /** One synchronisation that applies a downloaded update at once, without a dialog. */
  sync(onStatus: (status: OtaStatus) => void, onProgress: (received: number, total: number) => void): void;
}
