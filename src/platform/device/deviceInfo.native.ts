import DeviceInfoModule from 'react-native-device-info';
import type { DeviceInfo } from './deviceInfo.port';

type Library = Pick<typeof DeviceInfoModule, 'getUniqueId' | 'getModel'>;

/** The id and model the phone reports (Android's ANDROID_ID, iOS's identifier for the vendor). */
export class NativeDeviceInfo implements DeviceInfo {
  constructor(private readonly library: Library = DeviceInfoModule) {}

  getUniqueId(): Promise<string> {
    return this.library.getUniqueId();
  }

  getModel(): string {
    return this.library.getModel();
  }
}
