/**
 * What may be requested and how it is answered; 'ask_on_use' means nothing was asked up front.
 */
export type AndroidPermission = 'RECORD_AUDIO' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE';
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again' | 'ask_on_use';

export interface AndroidPermissions {
  requestMultiple(permissions: AndroidPermission[]): Promise<Record<AndroidPermission, PermissionResult>>;
}
