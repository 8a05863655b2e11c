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
  /** One synchronisation that applies a downloaded update at once, without a dialog. */
  sync(onStatus: (status: OtaStatus) => void, onProgress: (received: number, total: number) => void): void;
}
