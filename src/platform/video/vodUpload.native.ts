import { NativeEventEmitter, type NativeModule } from 'react-native';
import { localPathOf } from '../files/fileAddress';
import { isLinked, nativeModuleLookup } from '../nativeModule/nativeModule';
import { lookupVodUpload, type Spec } from './NativeVodUpload';
import { uploadCompletion, type VodUploadPort, type VodUploadResult } from './vodUpload.port';

/** The publisher's answer once an upload ends, as the Tencent Cloud VOD upload SDK gives it. */
export interface VodPublishResult {
  /** 0 on success. */
  retCode: number;
  descMsg?: string;
  videoId?: string;
}

/**
 * What the app expects of the host's Tencent Cloud VOD upload module `VodUpload`: one upload of a local file
 * under the signature the API issued, settling with the publisher's result (rejecting only when it could not
 * start), and device events "VodUploadProgress" (`{ uploadId, uploadBytes, totalBytes }`) as it goes.
 */
export type VodUploadNativeModule = Spec & NativeModule;

export const VOD_UPLOAD_PROGRESS = 'VodUploadProgress';

/** A failure the store gave no code for (the module missing or refusing to start). */
const FAILED = 1;

type Emitter = Pick<NativeEventEmitter, 'addListener'>;

function resultOf(answer: VodPublishResult | null | undefined): VodUploadResult {
  const code = Number(answer?.retCode);
  const videoId = answer?.videoId;
  if (code === 0 && (typeof videoId === 'string' || typeof videoId === 'number') && String(videoId) !== '') {
    return { code: 0, videoId: String(videoId) };
  }
  const msg = typeof answer?.descMsg === 'string' && answer.descMsg !== '' ? answer.descMsg : '视频上传失败';
  return { code: code > 0 ? code : FAILED, msg };
}

let uploads = 0;

/**
 * No kept React Native library exists for Tencent Cloud VOD uploads, so this is a thin layer over the native
 * module the host links. Without it an upload completes at once with a failure naming the module.
 */
export class NativeVodUploader implements VodUploadPort {
  constructor(
    private readonly module: () => VodUploadNativeModule = nativeModuleLookup<VodUploadNativeModule>(
      'VodUpload',
      'Tencent Cloud VOD upload',
      lookupVodUpload,
    ),
    private readonly makeEmitter: (module: VodUploadNativeModule) => Emitter = (module) =>
      new NativeEventEmitter(module),
  ) {}

  linked(): boolean {
    return isLinked(this.module);
  }

  upload(
    signature: unknown,
    path: string,
    onProgress: (progress: number) => void,
    onComplete: (result: VodUploadResult) => void,
  ): void {
    const subscriptions: { remove(): void }[] = [];
    const { complete, ended } = uploadCompletion(onComplete, () =>
      subscriptions.forEach((subscription) => subscription.remove()),
    );
    const fail = (error: unknown) =>
      complete({ code: FAILED, msg: `视频上传失败：${error instanceof Error ? error.message : String(error)}` });

    let module: VodUploadNativeModule;
    try {
      module = this.module();
    } catch (error) {
      // Reported after the call returns, as an upload that ran would be.
      void Promise.resolve().then(() => fail(error));
      return;
    }
    uploads += 1;
    const uploadId = `vod_${Date.now()}_${uploads}`;
    subscriptions.push(
      this.makeEmitter(module).addListener(
        VOD_UPLOAD_PROGRESS,
        (event: { uploadId?: unknown; uploadBytes?: unknown; totalBytes?: unknown }) => {
          if (ended() || event?.uploadId !== uploadId) return;
          const sent = Number(event.uploadBytes);
          const total = Number(event.totalBytes);
          if (total > 0 && Number.isFinite(sent)) onProgress(Math.min(1, Math.max(0, sent / total)));
        },
      ),
    );
    const text = typeof signature === 'string' ? signature : String(signature);
    // A module that throws instead of rejecting fails the same way.
    new Promise<VodPublishResult>((resolve) => resolve(module.upload(uploadId, text, localPathOf(path)))).then(
      (answer) => complete(resultOf(answer)),
      fail,
    );
  }
}
