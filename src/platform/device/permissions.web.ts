import type { AndroidPermission, AndroidPermissions, PermissionResult } from './permissions.port';

/** The browser asks for the microphone or camera when a page first uses them, so nothing is asked up front. */
export class WebPermissions implements AndroidPermissions {
  async requestMultiple(permissions: AndroidPermission[]): Promise<Record<AndroidPermission, PermissionResult>> {
    console.log(`permissions ${permissions.join(', ')}: the browser asks on first use`);
    return Object.fromEntries(permissions.map((permission) => [permission, 'ask_on_use'])) as Record<
      AndroidPermission,
      PermissionResult
    >;
  }
}
