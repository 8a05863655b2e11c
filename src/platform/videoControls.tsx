/*
 * Draws the layer that the native and web players place after their video element, so that it lies
 * on top. It keeps no state: the player passes in what to show, and presses go back to it through
 * the callbacks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { commonImages } from '../img/common';
import { videoImages } from '../img/video';

export interface VideoControlsProps {
  /**
   * Also true when the source resolved to no address; the players then draw no video element
   * beneath the message.
   */
  failed: boolean;
  shareEnabled: boolean;
  onBack(): void;
  onShare(): void;
}

/** What both players draw over the video: the failure line, the back control and, when offered, share. */
export function VideoControls({ failed, shareEnabled, onBack, onShare }: VideoControlsProps): React.ReactElement {
  // The message ignores touches and the bar takes them only on its buttons, so the video's own
  // controls stay usable beneath both.
  return (
    <>
      {failed ? (
        <View style={styles.message} pointerEvents="none">
          <Text style={styles.messageText}>视频无法播放</Text>
        </View>
      ) : null}
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable style={styles.control} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={commonImages.back} style={styles.icon} />
        </Pressable>
        {shareEnabled ? (
          <Pressable style={styles.control} onPress={onShare} accessibilityRole="button" accessibilityLabel="分享">
            <Image source={videoImages.share} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

/**
 * The bar and message are positioned absolutely, so they take no room from the video.
 */
const styles = StyleSheet.create({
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
