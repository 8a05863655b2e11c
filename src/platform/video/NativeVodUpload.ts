/**
 * The host's Tencent Cloud VOD upload module `VodUpload`, as a React Native codegen spec: the build generates
 * the native interface (NativeVodUploadSpec) the host's module implements. Its device event
 * "VodUploadProgress" (`{ uploadId, uploadBytes, totalBytes }`) reports each upload as it goes.
 */
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  /**
   * Uploads a local file under the signature the API issued; settles with the publisher's result (`retCode`
   * 0 and the `videoId` on success), rejecting only when the upload could not start.
   */
  upload(
    uploadId: string,
    signature: string,
    path: string,
  ): Promise<{ retCode: number; descMsg?: string; videoId?: string }>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The linked module, or null in a build without it. */
export function lookupVodUpload(): Spec | null {
  return TurboModuleRegistry.get<Spec>('VodUpload');
}
