/*
 * Draws the share sheet over the video player and passes the chosen WeChat scene to `shareVideo`.
 * Showing and hiding only change `state.show`; the lifecycle methods react to that change by
 * taking or releasing the back action and starting the fade. The address and thumbnail are read
 * from state as well, and the result of a share does not come back here.
 */
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../frames/BaseItem';
import { communityImages } from '../../img/community';
import { platform, type Subscription } from '../../platform';
import { shareVideo, type ShareScene } from './wechatShare';
import { DialogView } from '../overlay/DialogView';
import { fadeDuration } from '../motion';

export interface VideoShareSheetProps {
  /** The cover picture's address, sent as the share's thumbnail. */
  thumbImgUrl?: string;
  /** The play page that is shared. */
  url?: string;
  show?: boolean;
}

/**
 * The sheet at the bottom of the video player: share the play page to a WeChat friend or to Moments. It stays
 * open after a share; the close icon, "取消" and the back action hide it.
 */
export class VideoShareSheet extends BaseItem<VideoShareSheetProps> {
  /**
   * One value serves every opening of this instance, which is why `shown` resets it.
   */
  private readonly fade = new Animated.Value(0);
  private back: Subscription | undefined;

  override defaultState(): Partial<VideoShareSheetProps> {
    return { show: false };
  }

  show = (): void => this.setState({ show: true });

  hide = (): void => this.setState({ show: false });

  /**
   * `componentDidUpdate` does not run for the first render, so a sheet mounted already showing is
   * set up here.
   */
  override componentDidMount(): void {
    if (this.state.show) this.shown();
  }

  /**
   * Acts only when `show` flips. A new thumbnail arriving while the sheet is open compares true
   * with true, so the fade does not restart and no second back handler is registered.
   */
  override componentDidUpdate(_props: VideoShareSheetProps, previous: VideoShareSheetProps): void {
    if (this.state.show && !previous.show) this.shown();
    if (!this.state.show && previous.show) this.release();
  }

  /**
   * The player can close while the sheet is open; without this the handler would outlive the sheet
   * and go on taking back presses.
   */
  override componentWillUnmount(): void {
    this.release();
  }

  private shown(): void {
    this.back?.remove();
    // Registered after the player's, so the back action closes the sheet first.
    this.back = platform().shell.onBackPress(() => {
      this.hide();
      // True marks the press as taken, so the player underneath stays open.
      return true;
    });
    // The last fade left the value at 1; without the reset a second opening would appear at once.
    // There is no fade out, since `render` returns null as soon as `show` is false.
    this.fade.setValue(0);
    Animated.timing(this.fade, { toValue: 1, duration: fadeDuration(200), useNativeDriver: false }).start();
  }

  /**
   * Can be called again without effect: once `back` is cleared, `remove` is skipped.
   */
  private release(): void {
    this.back?.remove();
    this.back = undefined;
  }

  /**
   * Without an address a tap does nothing. The promise is not awaited because `shareVideo` catches
   * and logs failures of the WeChat calls itself; an empty thumbnail becomes undefined and is left
   * out of the message.
   */
  private share(scene: ShareScene): void {
    const url = this.state.url;
    if (!url) return;
    void shareVideo(scene, url, this.state.thumbImgUrl || undefined);
  }

  override render(): React.ReactNode {
    if (!this.state.show) return null;
    return (
      <Animated.View style={[styles.dim, { opacity: this.fade }]} testID="fading-in">
        {/* A tap beside the sheet closes it; the keyboard and screen readers have the close and cancel buttons. */}
        <Pressable style={styles.outside} onPress={this.hide} focusable={false} aria-hidden />
        <DialogView style={styles.sheet} label="分享到" onEscape={this.hide}>
          <View style={styles.titleLine}>
            <Text style={styles.title}>分享到</Text>
            <Pressable
              style={styles.close}
              onPress={this.hide}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={12}
            >
              <Image source={communityImages.close} style={styles.closeIcon} />
            </Pressable>
          </View>
          <View style={styles.items}>
            <Pressable style={styles.item} onPress={() => this.share('session')} accessibilityRole="button">
              <Image source={communityImages.wechat} style={styles.itemIcon} />
              <Text style={styles.itemText}>微信</Text>
            </Pressable>
            <Pressable style={styles.item} onPress={() => this.share('timeline')} accessibilityRole="button">
              <Image source={communityImages.moments} style={styles.itemIcon} />
              <Text style={styles.itemText}>朋友圈</Text>
            </Pressable>
          </View>
          <Pressable style={styles.cancel} onPress={this.hide} accessibilityRole="button">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </DialogView>
      </Animated.View>
    );
  }
}

/**
 * `outside` takes all the height above the sheet, which makes that area the tap target for
 * closing. The 44-high close button sits 2 from the top of the 48-high title line, so it is
 * centred: (48 − 44) / 2 = 2.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  titleLine: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#333333' },
  close: {
    position: 'absolute',
    right: 6,
    top: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20 },
  items: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  item: { alignItems: 'center', minWidth: 80, paddingVertical: 4 },
  itemIcon: { width: 50, height: 50, marginBottom: 8 },
  itemText: { fontSize: 14, color: '#333333' },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  cancelText: { fontSize: 16, color: '#333333' },
});
