import React from 'react';
import { Text, View } from 'react-native';
import type { VideoPlayerPort, VideoViewProps } from '../../src/platform/video/videoPlayer.port';

/**
 * A video player that draws what it was given as text and lets a test raise the player's four events, as
 * a teacher using the phone's player would.
 */
export class FakeVideoPlayer implements VideoPlayerPort {
  /** The properties of every player shown, in order. */
  readonly shown: VideoViewProps[] = [];
  private current?: VideoViewProps;

  readonly View = (props: VideoViewProps): React.ReactElement => {
    if (this.current?.source !== props.source || this.current?.shareEnabled !== props.shareEnabled) {
      this.shown.push(props);
    }
    this.current = props;
    return (
      <View testID="fake-video-player">
        <Text>{`video ${JSON.stringify(props.source)} share ${props.shareEnabled}`}</Text>
      </View>
    );
  };

  /** The player last drawn. */
  get last(): VideoViewProps | undefined {
    return this.current;
  }

  presentFullScreen(): void {
    this.current?.onFullScreenPresent?.();
  }
  dismissFullScreen(): void {
    this.current?.onFullScreenDismiss?.();
  }
  pressBack(): void {
    this.current?.onBack?.();
  }
  pressShare(): void {
    if (this.current?.shareEnabled) this.current.onShare?.();
  }
}
