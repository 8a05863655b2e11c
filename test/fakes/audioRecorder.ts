import type { AudioRecorder, RecordingFinished, RecordingProgress, RecordingSettings } from '../../src/platform';

/** How the fake answers a start or a stop: with a completion, with none (as some platforms do), or failing. */
export type FakeCompletion = 'complete' | 'none' | 'fail';

/** A scriptable recorder: the test says how long a recording lasts with `progress(seconds)`. */
export class FakeAudioRecorder implements AudioRecorder {
  /** What the status query answers; `failStatus` makes it reject. */
  authorization: boolean | string = true;
  failStatus = false;
  /** What a permission request answers. */
  grantOnRequest = true;
  requests = 0;
  readonly prepared: { path: string; settings: RecordingSettings }[] = [];
  readonly calls: string[] = [];
  recording = false;
  startAnswer: FakeCompletion = 'complete';
  stopAnswer: FakeCompletion = 'complete';
  /** Stops wait for `finishStop()` when set. */
  holdStop = false;
  /** Starts wait for `finishStart()` when set. */
  holdStart = false;
  onProgress?: (data: RecordingProgress) => void;
  onFinished?: (data: RecordingFinished) => void;
  private heldStop: (() => void) | undefined;
  private heldStart: (() => void) | undefined;

  async checkAuthorizationStatus(): Promise<boolean | string> {
    if (this.failStatus) throw new Error('recorder status unavailable');
    return this.authorization;
  }
  async requestAuthorization(): Promise<boolean> {
    this.requests += 1;
    return this.grantOnRequest;
  }
  prepareRecordingAtPath(path: string, settings: RecordingSettings): void {
    this.prepared.push({ path, settings });
    this.calls.push(`prepare ${path}`);
  }
  startRecording(): Promise<void> | void {
    this.calls.push('start');
    if (this.startAnswer === 'fail') return Promise.reject(new Error('microphone busy'));
    this.recording = true;
    if (this.startAnswer === 'none') return undefined;
    if (!this.holdStart) return Promise.resolve();
    return new Promise((resolve) => (this.heldStart = resolve));
  }
  finishStart(): void {
    const held = this.heldStart;
    this.heldStart = undefined;
    held?.();
  }
  stopRecording(): Promise<string> | void {
    this.calls.push('stop');
    const wasRecording = this.recording;
    this.recording = false;
    const path = this.prepared.at(-1)?.path ?? '';
    if (this.stopAnswer === 'none') return undefined;
    if (this.stopAnswer === 'fail' || !wasRecording) return Promise.reject(new Error('not recording'));
    if (!this.holdStop) return Promise.resolve(path);
    return new Promise((resolve) => (this.heldStop = () => resolve(path)));
  }
  finishStop(): void {
    const held = this.heldStop;
    this.heldStop = undefined;
    held?.();
  }
  /** A progress notice, as the recorder sends while it records. */
  progress(seconds: number): void {
    this.onProgress?.({ currentTime: seconds });
  }
}
