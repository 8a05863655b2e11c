import React from 'react';
import { Animated } from 'react-native';
import { Tool } from '../Tool';
import { AudioPlayer } from './AudioPlayer';

/** What every play button takes from its owner. */
export interface PlayButtonCommonProps {
  /** Called when the recording played to its end. */
  onPlayFinsh?: () => void;
  /** Called when playback stopped or failed. */
  onPlayStop?: () => void;
  /** What the button plays, said after "播放" for screen readers, so that the buttons of a screen differ. */
  name?: string;
  testID?: string;
}

export interface PlayButtonState {
  /** A download runs: the busy indicator shows. */
  busy: boolean;
  /** The recording plays: the animated picture shows. */
  playing: boolean;
  disable: boolean;
}

const FADE_MS = 1000;

/**
 * The shared part of the play buttons: one `AudioPlayer` per source, its status codes turned into the busy
 * and playing states, the owner's notices and the failure toasts. Owners reach `setSource`, `onPlay` and
 * `onStartPlay` through a ref. Leaving the screen does not stop the sound.
 */
export abstract class PlayerButton<P extends PlayButtonCommonProps> extends React.Component<P, PlayButtonState> {
  player: AudioPlayer | null = null;
  protected source: string;
  /** Runs from the moment the button is shown; only the playing picture follows it. */
  protected readonly fade = new Animated.Value(0);
  private fadeLoop: Animated.CompositeAnimation | undefined;
  private mounted = false;

  /** The button's name for screen readers: what it does now and what it plays. */
  protected spokenName(playing: boolean, fallback = ''): string {
    return `${playing ? '停止播放' : '播放'}${this.props.name ?? fallback}`;
  }

  constructor(props: P) {
    super(props);
    this.source = this.sourceOf(props);
    this.state = { busy: false, playing: false, disable: this.disableOf(props) };
    if (this.source) this.setPlayer();
  }

  /** The recording in the owner's properties; empty for none. */
  protected abstract sourceOf(props: P): string;

  protected disableOf(_props: P): boolean {
    return false;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.fadeLoop = Animated.loop(
      Animated.timing(this.fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
    );
    this.fadeLoop.start();
  }

  override componentDidUpdate(previous: P): void {
    const source = this.sourceOf(this.props);
    if (source !== this.sourceOf(previous) && source !== this.source) {
      this.setSource(source);
      if (this.disableOf(this.props)) this.setState({ disable: true });
    } else if (this.disableOf(this.props) !== this.disableOf(previous)) {
      this.setState({ disable: this.disableOf(this.props) });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.fadeLoop?.stop();
  }

  /** A new player for the current source; nothing without a source. */
  setPlayer(): void {
    if (!this.source) return;
    this.player = new AudioPlayer(this.source, this.onStatus);
  }

  /** Takes a new recording (the earlier player is dropped, not stopped) and enables the button. */
  setSource(source: string): void {
    this.source = source ?? '';
    this.player = null;
    this.setPlayer();
    this.show({ disable: false });
  }

  /** Plays unless already playing. */
  onPlay = (): void => {
    if (!this.player || this.state.playing) return;
    void this.player.play();
  };

  /** The press: stops a playing recording, else plays it. */
  onStartPlay = (): void => {
    if (!this.player) return;
    if (this.state.playing) this.player.stop();
    else void this.player.play();
  };

  private readonly onStatus = (status: number, message?: string): void => {
    switch (status) {
      case AudioPlayer.statusDownloading:
        this.show({ busy: true });
        break;
      case AudioPlayer.statusDownloaded:
        this.show({ busy: false });
        break;
      case AudioPlayer.statusPlay:
        this.show({ playing: true, busy: false });
        break;
      case AudioPlayer.statusFinshPlay:
        this.props.onPlayFinsh?.();
        this.show({ playing: false, busy: false });
        break;
      case AudioPlayer.statusStop:
        this.props.onPlayStop?.();
        this.show({ playing: false, busy: false });
        if (message) Tool.toast(message);
        break;
    }
  };

  /** A button that is no longer shown ignores display updates. */
  private show(state: Partial<PlayButtonState>): void {
    if (this.mounted) this.setState(state as PlayButtonState);
    else Object.assign(this.state, state);
  }
}
