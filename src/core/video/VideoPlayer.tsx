import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseItem } from '../frames/BaseItem';
import { Request } from '../../session/Request';
import { platform, type Subscription } from '../../platform';
import { FullScreenLayer } from './FullScreenLayer';
import { DialogView } from '../overlay/DialogView';
import { VideoShareSheet } from './VideoShareSheet';
import { playPageUrl, sharingEnabled, videoSourceOf } from './videoSource';

export interface VideoPlayerProps {
  /** Whether the layer shows; owners start it hidden and call `show()`. */
  show?: boolean;
  /** Tencent Cloud VOD app id (a number, or its text). */
  appId?: number | string | false;
  /** Tencent Cloud VOD file id. */
  fileId?: string | false;
  /** A plain video address: remote, or a local file. */
  url?: string | false;
  /** The cover picture's address, the share's thumbnail. */
  coverImgUrl?: string | false;
  /** Whether the owner allows sharing (only a VOD file can be shared). */
  canShare?: boolean;
}

/**
 * The one way the app plays a video: a full-screen layer with the phone's player. The owner keeps one per
 * video beside its tile, hidden, and shows it when the tile is tapped; the status bar hides meanwhile. The
 * player's back control and the system back action hide it.
 */
export class VideoPlayer extends BaseItem<VideoPlayerProps> {
  private readonly sheet = React.createRef<VideoShareSheet>();
  private back: Subscription | undefined;
  /** Each showing gets a fresh share sheet, hidden. */
  private showings = 0;

  override defaultState(): Partial<VideoPlayerProps> {
    return { show: false };
  }

  show = (): void => {
    this.showings += 1;
    this.setState({ show: true });
  };

  hide = (): void => this.setState({ show: false });

  override componentDidMount(): void {
    if (this.state.show) this.shown();
  }

  override componentDidUpdate(_props: VideoPlayerProps, previous: VideoPlayerProps): void {
    if (this.state.show && !previous.show) this.shown();
    if (!this.state.show && previous.show) this.hidden();
  }

  override componentWillUnmount(): void {
    if (this.state.show) this.hidden();
  }

  private shown(): void {
    platform().statusBar.setHidden(true);
    this.back?.remove();
    this.back = platform().shell.onBackPress(() => {
      this.hide();
      return true;
    });
  }

  private hidden(): void {
    platform().statusBar.setHidden(false);
    this.back?.remove();
    this.back = undefined;
  }

  private onShare = (): void => this.sheet.current?.show();

  override render(): React.ReactNode {
    const values = this.state;
    const show = values.show === true;
    // A build without the WeChat module offers no share button: its tap could only fail.
    const share = sharingEnabled(values) && platform().wechat.linked();
    const Player = platform().videoPlayer.View;
    const cover = values.coverImgUrl || undefined;
    return (
      <FullScreenLayer visible={show}>
        {show ? (
          <DialogView style={styles.backdrop} label="视频" testID="video-player">
            <Player
              source={videoSourceOf(values)}
              shareEnabled={share}
              onFullScreenPresent={() => console.log('视频全屏显示')}
              onFullScreenDismiss={() => console.log('视频退出全屏')}
              onBack={this.hide}
              onShare={this.onShare}
            />
            {share ? (
              <VideoShareSheet
                key={this.showings}
                ref={this.sheet}
                show={false}
                thumbImgUrl={cover}
                url={playPageUrl(Request.instance().host, values)}
              />
            ) : null}
          </DialogView>
        ) : null}
      </FullScreenLayer>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
});
