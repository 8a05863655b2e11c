/*
 * Records the microphone to a file and reports progress and loudness while it runs. The order of
 * calls is prepare, start, stop: preparing only keeps the path and settings, starting uses them
 * up, and stopping gives the path back. One recorder object is created at the first start and
 * reused, with its report listener added for each recording and removed at its end. Permission
 * questions go through a separate object chosen by operating system.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { check, request, PERMISSIONS, RESULTS, type PermissionStatus } from 'react-native-permissions';
import { AudioEncoderAndroidType, createSound, OutputFormatAndroidType, type AudioSet } from 'react-native-nitro-sound';
import type { AudioRecorder, RecordingFinished, RecordingProgress, RecordingSettings } from './audioRecorder.port';
import type { EventBus } from '../events/eventBus.port';
import { levelOfDb } from './recordingLevel';

type Recorder = Pick<
  ReturnType<typeof createSound>,
  'startRecorder' | 'stopRecorder' | 'addRecordBackListener' | 'removeRecordBackListener' | 'setSubscriptionDuration'
>;

/**
 * `check` may answer with a word or a boolean, depending on the platform; `request` gives a plain
 * yes or no on both.
 */
export interface MicrophoneAccess {
  check(): Promise<boolean | string>;
  request(): Promise<boolean>;
}

const iosAnswers: Partial<Record<PermissionStatus, string>> = {
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.LIMITED]: 'granted',
  // react-native-permissions says "denied" while the question can still be asked.
  [RESULTS.DENIED]: 'undetermined',
};

/** iOS answers in words through react-native-permissions; Android yes or no through PermissionsAndroid. */
export function microphoneAccess(os: string = Platform.OS): MicrophoneAccess {
  if (os === 'ios') {
    return {
      // Statuses without an entry in the table, such as blocked or unavailable, come out as
      // "denied".
      check: async () => iosAnswers[await check(PERMISSIONS.IOS.MICROPHONE)] ?? 'denied',
      request: async () => (await request(PERMISSIONS.IOS.MICROPHONE)) === RESULTS.GRANTED,
    };
  }
  const microphone = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
  return {
    check: () => PermissionsAndroid.check(microphone),
    request: async () => (await PermissionsAndroid.request(microphone)) === PermissionsAndroid.RESULTS.GRANTED,
  };
}

/** The recorder settings in react-native-nitro-sound's names: AAC in an ADTS file (`.aac`) on both platforms. */
export function audioSetOf(settings: RecordingSettings): AudioSet {
  // The rate and channel count are given twice because the library reads separate keys for Android
  // and iOS. The quality is lowercased to fit its names, so "High" becomes "high".
  return {
    AudioSamplingRate: settings.SampleRate,
    AudioChannels: settings.Channels,
    AudioQuality: settings.AudioQuality.toLowerCase() as AudioSet['AudioQuality'],
    AudioEncodingBitRate: settings.AudioEncodingBitRate,
    AudioEncoderAndroid: AudioEncoderAndroidType.AAC,
    OutputFormatAndroid: OutputFormatAndroidType.AAC_ADTS,
    AVFormatIDKeyIOS: 'aac',
    AVSampleRateKeyIOS: settings.SampleRate,
    AVNumberOfChannelsKeyIOS: settings.Channels,
  };
}

const REPORT_EVERY_S = 0.1;

/**
 * The microphone through react-native-nitro-sound, with metering on: each report of the recorder gives the
 * progress and a `recordingDb` level.
 */
export class NitroAudioRecorder implements AudioRecorder {
  onProgress?: (data: RecordingProgress) => void;
  onFinished?: (data: RecordingFinished) => void;
  /**
   * Set by preparing and cleared by starting, so each recording needs its own preparation, even
   * after a start that failed.
   */
  private prepared: { path: string; settings: RecordingSettings } | undefined;
  /**
   * Path of the recording under way; undefined means idle.
   */
  private recording: string | undefined;
  private recorder: Recorder | undefined;

  constructor(
    private readonly events: () => EventBus,
    private readonly create: () => Recorder = createSound,
    private readonly access: MicrophoneAccess = microphoneAccess(),
  ) {}

  checkAuthorizationStatus(): Promise<boolean | string> {
    return this.access.check();
  }

  requestAuthorization(): Promise<boolean> {
    return this.access.request();
  }

  prepareRecordingAtPath(path: string, settings: RecordingSettings): void {
    this.prepared = { path, settings };
  }

  async startRecording(): Promise<void> {
    const prepared = this.prepared;
    if (!prepared) throw new Error('no recording prepared');
    if (this.recording) throw new Error('already recording');
    this.prepared = undefined;
    // Created here and not in the constructor, so building the adapter leaves the native side
    // alone until someone records.
    const recorder = (this.recorder ??= this.create());
    // Set before the wait below, so a second start made meanwhile is turned away.
    this.recording = prepared.path;
    recorder.setSubscriptionDuration(REPORT_EVERY_S);
    recorder.addRecordBackListener((meta) => {
      try {
        // Milliseconds become seconds: 1500 gives 1.5, and a missing or unreadable position gives
        // 0. A handler that throws is only logged, so the level below is still sent.
        this.onProgress?.({ currentTime: (Number(meta.currentPosition) || 0) / 1000 });
      } catch (error) {
        console.log('recording progress handler failed', error);
      }
      if (meta.currentMetering !== undefined) {
        this.events().emit('recordingDb', { volume: levelOfDb(meta.currentMetering) });
      }
    });
    try {
      await recorder.startRecorder(prepared.path, audioSetOf(prepared.settings), true);
    } catch (error) {
      // Back to idle, or the next start would be refused as "already recording"; the listener goes
      // too, or reports would arrive twice after a retry.
      this.recording = undefined;
      recorder.removeRecordBackListener();
      throw error;
    }
  }

  /** Resolves with the prepared path once the recorder has closed the file. */
  async stopRecording(): Promise<string> {
    const path = this.recording;
    const recorder = this.recorder;
    if (!path || !recorder) throw new Error('not recording');
    // Cleared before the wait, so a second stop fails at once. If the recorder fails to stop, the
    // error reaches the caller, the listener is still removed and `onFinished` is not called.
    this.recording = undefined;
    try {
      await recorder.stopRecorder();
    } finally {
      recorder.removeRecordBackListener();
    }
    try {
      // Called before the promise resolves; a handler that throws does not cost the caller the
      // path.
      this.onFinished?.({ audioFileURL: path, status: 'OK' });
    } catch (error) {
      console.log('recording finished handler failed', error);
    }
    return path;
  }
}
