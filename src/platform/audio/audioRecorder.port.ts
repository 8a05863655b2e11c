/** The recorder settings, under the names the recorder expects. */
export interface RecordingSettings {
  SampleRate: number;
  Channels: number;
  AudioQuality: 'Low' | 'Medium' | 'High';
  AudioEncoding: string;
  AudioEncodingBitRate: number;
}

export interface RecordingProgress {
  /** Seconds recorded so far, with fraction. */
  currentTime: number;
}

export interface RecordingFinished {
  /** The finished file (the platforms that hand it over here rather than from `stopRecording`). */
  audioFileURL?: string;
  status?: string;
}

/**
 * The microphone recorder: one recording at a time. Its handlers are global: whoever records last sets them.
 * While it records it emits the app-wide event `recordingDb` with `{ volume }`, a whole number from 0 (silence)
 * up to 8 (loud).
 */
export interface AudioRecorder {
  /** iOS answers "granted" / "denied" / "undetermined"; other platforms answer yes or no. */
  checkAuthorizationStatus(): Promise<boolean | string>;
  /** Asks the user; true when the app may record. */
  requestAuthorization(): Promise<boolean>;
  /** Where the next recording goes and how it is encoded. */
  prepareRecordingAtPath(path: string, settings: RecordingSettings): void;
  /** Resolves once recording has begun (a platform that gives no completion returns nothing). */
  startRecording(): Promise<void> | void;
  /** Resolves with the file path once the file is complete (a platform that gives no completion returns nothing). */
  stopRecording(): Promise<string> | void;
  onProgress?: (data: RecordingProgress) => void;
  onFinished?: (data: RecordingFinished) => void;
}
