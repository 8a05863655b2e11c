import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GlobalState } from '../../session/GlobalState';
import { Tool } from '../Tool';
import { audioImages } from '../../img/audio';
import { isIOS, platform, type RecordingSettings } from '../../platform';
import { RecordCancelToast, RecordLevelToast } from './RecordLevelToast';

export interface TaskRecordButtonProps {
  /** Receives the local path of a finished recording that was kept (not cancelled, at least one second). */
  onRecordFinsh?: (path: string) => void;
  /** A permitted press begins. */
  onResponderGrant?: () => void;
  /** A permitted press ends, before the recording is stopped. */
  onResponderRelease?: () => void;
  /** The picture on the button; default a white microphone. */
  iconSource?: ImageSourcePropType;
  /** Kept; they change nothing on screen. */
  title?: string;
  disable?: boolean;
  /** Added to the button's own look (its place, say). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Moving the finger further than this, up or down, cancels. */
export const CANCEL_DISTANCE = 60;

export const RECORDING_SETTINGS: RecordingSettings = {
  SampleRate: 22050,
  Channels: 1,
  AudioQuality: 'Low',
  AudioEncoding: 'aac',
  AudioEncodingBitRate: 32000,
};

let lastStamp = 0;

/** A new file for every recording, also for two started within one millisecond. */
export function newRecordingPath(documentsPath: string, now: number = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return `${documentsPath}/drawbook_record_${lastStamp}.aac`;
}

function isThenable<T>(value: unknown): value is Promise<T> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Press and hold to record a voice message; lift to keep it, or slide more than 60 points up or down first
 * to cancel. Records only when `GlobalState.recordPermission` is true (run `checkRecordPermission` when the
 * owning screen opens).
 */
export class TaskRecordButton extends React.Component<TaskRecordButtonProps> {
  touchY = 0;
  audioPath = '';
  recording = false;
  isRecordStarting = false;
  isRecordStoping = false;
  canceled = false;
  isShowUpMove = false;
  isShowCancelMove = false;
  /** A press of this button is under way (and was permitted). */
  private pressed = false;
  /** That press started the recording; a press while another one starts or runs starts nothing. */
  private pressStarted = false;
  /** The finger came up before the recorder had started: stop as soon as it has. */
  private stopWhenStarted = false;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Leaving mid-recording must not leave the blocking overlay up or the microphone open.
    if (this.pressed && this.pressStarted) this.onRecordStop(true);
    this.pressed = false;
    this.pressStarted = false;
  }

  /** Installs this button's handlers on the recorder, which keeps only the last ones. */
  recordSubscribe(): void {
    const recorder = platform().audioRecorder;
    recorder.onProgress = (data) => {
      GlobalState.currentTime = Math.floor(Number(data?.currentTime) || 0);
    };
    recorder.onFinished = (data) => {
      // Only iOS hands the file over here; elsewhere the stop itself does.
      if (!isIOS() || this.canceled) return;
      this.handOver(data?.audioFileURL ?? '');
    };
  }

  /** Starts a recording; false when none was started (one is already starting or running, or no permission). */
  onRecordStart(): boolean {
    this.recordSubscribe();
    // A second start while the first is still starting would open a second recording and lose the first
    // release's stop, leaving the microphone open.
    if (this.recording || this.isRecordStarting) {
      console.log('正在录音中');
      return false;
    }
    if (!GlobalState.recordPermission) {
      Tool.alert('没有获取录音权限!');
      return false;
    }
    this.isRecordStarting = true;
    this.stopWhenStarted = false;
    this.showLevel();
    const recorder = platform().audioRecorder;
    this.audioPath = newRecordingPath(platform().fileSystem.documentsPath);
    let started: unknown;
    try {
      recorder.prepareRecordingAtPath(this.audioPath, RECORDING_SETTINGS);
      started = recorder.startRecording();
    } catch (error) {
      console.log('录音启动失败', error);
      this.started();
      return true;
    }
    if (isThenable(started)) {
      started.then(
        () => {
          GlobalState.currentTime = 0;
          this.started();
        },
        (error: unknown) => {
          console.log('录音启动失败', error);
          this.started();
        },
      );
    } else {
      if (isIOS()) GlobalState.currentTime = 0;
      this.started();
    }
    return true;
  }

  onRecordStop(canceled: boolean): void {
    this.canceled = canceled;
    this.isRecordStoping = true;
    Tool.hideCustomToast();
    if (this.isRecordStarting) {
      this.stopWhenStarted = true;
      return;
    }
    let stopped: unknown;
    try {
      stopped = platform().audioRecorder.stopRecording();
    } catch (error) {
      console.log('error', error);
      this.stopped();
      return;
    }
    if (isIOS() || !isThenable<string>(stopped)) {
      this.stopped();
      return;
    }
    stopped.then(
      (path) => {
        this.stopped();
        if (!canceled) this.handOver(path || this.audioPath);
      },
      (error: unknown) => {
        console.log('error', error);
        this.stopped();
      },
    );
  }

  private started(): void {
    this.isRecordStarting = false;
    this.recording = true;
    if (this.stopWhenStarted) {
      this.stopWhenStarted = false;
      this.onRecordStop(this.canceled);
    }
  }

  private stopped(): void {
    this.isRecordStoping = false;
    this.recording = false;
  }

  private handOver(path: string): void {
    if ((GlobalState.currentTime ?? 0) < 1) {
      Tool.toast('录音时间太短');
      return;
    }
    this.props.onRecordFinsh?.(path);
  }

  private showLevel(): void {
    if (!this.mounted) return;
    Tool.hideCustomToast();
    Tool.showCustomToast(<RecordLevelToast />);
    this.isShowUpMove = true;
    this.isShowCancelMove = false;
  }

  private showCancel(): void {
    if (!this.mounted) return;
    Tool.hideCustomToast();
    Tool.showCustomToast(<RecordCancelToast />);
    this.isShowCancelMove = true;
    this.isShowUpMove = false;
  }

  private readonly claim = (): boolean => true;

  private readonly onGrant = (event: GestureResponderEvent): void => {
    if (!GlobalState.recordPermission) {
      Tool.alert('没有获取录音权限!');
      return;
    }
    this.pressed = true;
    this.props.onResponderGrant?.();
    this.touchY = event.nativeEvent.pageY;
    this.pressStarted = this.onRecordStart();
  };

  private readonly onMove = (event: GestureResponderEvent): void => {
    if (!this.pressed || !GlobalState.recordPermission) return;
    const distance = Math.abs(event.nativeEvent.pageY - this.touchY);
    if (distance > CANCEL_DISTANCE) {
      if (!this.isShowCancelMove) this.showCancel();
    } else if (!this.isShowUpMove) {
      this.showLevel();
    }
  };

  private readonly onRelease = (event: GestureResponderEvent): void => {
    if (!this.pressed || !GlobalState.recordPermission) return;
    this.pressed = false;
    this.props.onResponderRelease?.();
    this.isShowUpMove = false;
    this.isShowCancelMove = false;
    if (!this.takePressStart()) return;
    this.onRecordStop(Math.abs(event.nativeEvent.pageY - this.touchY) > CANCEL_DISTANCE);
  };

  /** Whether the press that ends now started the recording; a release stops only what its press started. */
  private takePressStart(): boolean {
    const started = this.pressStarted;
    this.pressStarted = false;
    return started;
  }

  // Another view took the touch: nothing will lift on this button, so the recording is cancelled.
  private readonly onTerminate = (): void => {
    console.log('responder terminate');
    if (!this.pressed) return;
    this.pressed = false;
    this.isShowUpMove = false;
    this.isShowCancelMove = false;
    if (this.takePressStart()) this.onRecordStop(true);
  };

  override render(): React.ReactElement {
    return (
      <View
        style={[styles.button, this.props.style]}
        onStartShouldSetResponder={this.claim}
        onMoveShouldSetResponder={this.claim}
        onResponderTerminationRequest={() => false}
        onResponderGrant={this.onGrant}
        onResponderMove={this.onMove}
        onResponderRelease={this.onRelease}
        onResponderTerminate={this.onTerminate}
        accessibilityRole="button"
        accessibilityLabel="按住录音"
        testID={this.props.testID}
      >
        <Image source={this.props.iconSource ?? audioImages.record} style={styles.icon} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#e5007f',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  icon: { width: 32, height: 32 },
});
