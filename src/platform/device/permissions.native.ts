import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { AndroidPermission, AndroidPermissions, PermissionResult } from './permissions.port';

const androidNames: Record<AndroidPermission, Permission> = {
  RECORD_AUDIO: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  WRITE_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

const results: Record<string, PermissionResult> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.DENIED]: 'denied',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'never_ask_again',
};

function each(permissions: AndroidPermission[], result: (permission: AndroidPermission) => PermissionResult) {
  return Object.fromEntries(permissions.map((permission) => [permission, result(permission)])) as Record<
    AndroidPermission,
    PermissionResult
  >;
}

/**
 * Android's runtime permissions. iOS asks for the microphone, camera and album itself on first use (with the
 * texts of Info.plist), so nothing is asked up front there.
 */
export class NativePermissions implements AndroidPermissions {
  constructor(
    private readonly os: string = Platform.OS,
    private readonly android: Pick<typeof PermissionsAndroid, 'requestMultiple'> = PermissionsAndroid,
    private readonly apiLevel: number = typeof Platform.Version === 'number' ? Platform.Version : 0,
  ) {}

  async requestMultiple(permissions: AndroidPermission[]): Promise<Record<AndroidPermission, PermissionResult>> {
    if (this.os !== 'android') return each(permissions, () => 'ask_on_use');
    // From Android 13 on, shared storage needs no permission and asking for it is always refused.
    const asked = permissions.filter((p) => !(p === 'WRITE_EXTERNAL_STORAGE' && this.apiLevel >= 33));
    const answers = asked.length > 0 ? await this.android.requestMultiple(asked.map((p) => androidNames[p])) : {};
    return each(permissions, (permission) => {
      if (!asked.includes(permission)) return 'granted';
      return results[String((answers as Record<string, string>)[androidNames[permission]])] ?? 'denied';
    });
  }
}
