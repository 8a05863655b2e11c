/*
 * Stacks a player's video, its failure line and a row of controls in one area. It keeps no state:
 * props decide what is shown, and presses leave through the handlers ref. The children come first
 * because later siblings are drawn over earlier ones.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { commonImages } from '../../img/common';
import { videoImages } from '../../img/video';
import type { VideoViewProps } from './videoPlayer.port';
import { forcedColours } from '../device/forcedColours';

export interface VideoFrameProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Adds the failure line only; the children and the back control stay, so the user can still
   * leave.
   */
  failed: boolean;
  shareEnabled: boolean;
  /** The caller's latest handlers (see `useLatest`), read when a control is pressed. */
  handlers: { readonly current: Pick<VideoViewProps, 'onBack' | 'onShare'> };
  /** The video itself. */
  children?: React.ReactNode;
}

/**
 * What both players draw around the video: the area it fills and, over it, the failure line, the back control
 * and, when offered, share.
 */
export function VideoFrame({ style, failed, shareEnabled, handlers, children }: VideoFrameProps): React.ReactElement {
  // Looking the handler up at press time means a callback replaced since the last render is still
  // the one called. Without a callback the press does nothing.
  const onBack = () => handlers.current.onBack?.();
  const onShare = () => handlers.current.onShare?.();
  // The failure line takes no touches and the bar takes them only on its buttons, so a tap
  // elsewhere still reaches the video's own controls underneath. The caller's style comes after
  // `fill` and so can override it.
  return (
    <View style={[styles.fill, style]}>
      {children}
      {failed ? (
        <View style={styles.message} pointerEvents="none">
          <Text style={styles.messageText}>视频无法播放</Text>
        </View>
      ) : null}
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable style={styles.control} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={commonImages.back} style={styles.icon} {...forcedColours('icon')} />
        </Pressable>
        {shareEnabled ? (
          <Pressable style={styles.control} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享">
            <Image source={videoImages.share} style={styles.icon} {...forcedColours('icon')} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * With share hidden, `space-between` leaves the back control alone at the left edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingTop: 6,
  },
  control: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
  message: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  messageText: { color: '#ffffff', fontSize: 15 },
});
