import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { LaterPorts } from './laterAdapters.web';
import type { PushEventName, VideoViewProps } from './ports';
import { firstScreenLeft } from './device/firstScreen';
import { loadOnce, type LoadedOnce } from './loadOnce';

/**
 * Code fetched on its first use, or once the teacher has gone past the first screen, whichever comes first,
 * so that it is there by the time a screen needs it. A failed fetch is tried again on the next use.
 */
export type DeferredCode<T> = LoadedOnce<T>;

export function deferredCode<T>(load: () => Promise<T>, ahead: () => Promise<void> = firstScreenLeft): DeferredCode<T> {
  const code = loadOnce(load);
  void ahead().then(() =>
    code.get().catch((error: unknown) => console.log('adapter code not fetched ahead of use', error)),
  );
  return code;
}

/** How a video upload ends when the uploader's own code cannot be fetched. */
const UPLOADER_NOT_FETCHED = { code: 1, msg: '网络无法连接' };

/**
 * The video view: the player once its code is there, and until then an empty area of the player's size.
 * Code that could not be fetched leaves the area empty; the next view tries again.
 */
function DeferredVideoView({ code, ...props }: VideoViewProps & { code: DeferredCode<LaterPorts> }) {
  const [Player, setPlayer] = useState(() => code.loaded()?.videoPlayer.View);
  useEffect(() => {
    if (Player) return;
    let live = true;
    code.get().then(
      (adapters) => {
        if (live) setPlayer(() => adapters.videoPlayer.View);
      },
      (error: unknown) => console.log('视频播放器加载失败', error),
    );
    return () => {
      live = false;
    };
  }, [code, Player]);
  return Player ? <Player {...props} /> : <View style={props.style} />;
}

/**
 * The ports of `LaterPorts` as the app sees them: each call waits for the adapters' code, and calls made
 * meanwhile reach them in the order they were made.
 */
export function deferredPorts(code: DeferredCode<LaterPorts>): LaterPorts {
  const withAdapters = <R,>(call: (adapters: LaterPorts) => R | Promise<R>): Promise<R> =>
    code.get().then((adapters) => call(adapters));
  const fireAndForget = (what: string, call: (adapters: LaterPorts) => void): void => {
    withAdapters(call).catch((error: unknown) => console.log(`${what}: adapter code not fetched`, error));
  };
  function View(props: VideoViewProps): React.ReactElement {
    return <DeferredVideoView {...props} code={code} />;
  }
  return {
    push: {
      linked: () => true,
      init: (accessId, accessKey) => fireAndForget('push init', (a) => a.push.init(accessId, accessKey)),
      enableOtherPush: (enabled) => fireAndForget('push enableOtherPush', (a) => a.push.enableOtherPush(enabled)),
      // One forwarder for the three events: the adapter's overloads take the same pairs.
      addEventListener: (event: PushEventName, handler: (data: never) => void) =>
        fireAndForget('push addEventListener', (a) => {
          const add = a.push.addEventListener.bind(a.push) as (
            event: PushEventName,
            handler: (data: never) => void,
          ) => void;
          add(event, handler);
        }),
      register: (alias) => withAdapters((a) => a.push.register(alias)),
      unRegister: () => withAdapters((a) => a.push.unRegister()),
    },
    soundPlayer: { load: (path) => withAdapters((a) => a.soundPlayer.load(path)) },
    imagePicker: { pick: (source, options) => withAdapters((a) => a.imagePicker.pick(source, options)) },
    imageCropper: { openCropper: (request) => withAdapters((a) => a.imageCropper.openCropper(request)) },
    trimmer: { compress: (path) => withAdapters((a) => a.trimmer.compress(path)) },
    videoThumbnail: { get: (path) => withAdapters((a) => a.videoThumbnail.get(path)) },
    localFiles: { addressOf: (path) => withAdapters((a) => a.localFiles.addressOf(path)) },
    vodUploader: {
      linked: () => true,
      upload: (signature, path, onProgress, onComplete) =>
        void code.get().then(
          (adapters) => adapters.vodUploader.upload(signature, path, onProgress, onComplete),
          () => onComplete(UPLOADER_NOT_FETCHED),
        ),
    },
    videoPlayer: { View },
  };
}
