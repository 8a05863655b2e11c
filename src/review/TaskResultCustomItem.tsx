/*
 * Draws a student's video in a cover box and, for a custom requirement, the task's text and
 * recording below it. The box keeps a hidden full-screen player mounted next to its play mark, and
 * pressing the mark opens that player through a ref. Video fields use false for an absent value,
 * and such fields are left out of the player's props altogether. The box and the card styles are
 * exported for use by other views.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { VoicePlayButton } from '../core/audio';
import { VideoPlayer } from '../core/video/VideoPlayer';
import { BaseItem } from '../core/frames/BaseItem';
import { videoImages } from '../img/video';
import type { CustomItemValues } from './resultRows';

/** The placeholder of a custom requirement without a text. */
export const EMPTY_REQUIREMENT_TEXT = '测试测试测试测是';

/** The student's video in a box with its cover and a play mark; the mark opens the full-screen player. */
export function VideoBox(props: {
  video: Pick<CustomItemValues, 'video_appid' | 'video_fileid' | 'video_url' | 'video_cover'>;
  /**
   * Applied after the box's base style, so the caller's height, width or corners win over it.
   */
  style: StyleProp<ViewStyle>;
  /**
   * Used for both width and height, so the play picture is drawn in a square; 48 gives 48 by 48.
   */
  playSize: number;
  playImage: ImageSourcePropType;
}): React.ReactElement {
  // The player is opened by calling show() on this ref. It is empty until the player has mounted,
  // hence the optional call in the press handler.
  const player = React.useRef<VideoPlayer>(null);
  const { video } = props;
  // An empty cover becomes undefined as well, so neither the background nor the player is given an
  // address that cannot load.
  const cover = video.video_cover || undefined;
  // The play picture always shows: a player without a source says that the video cannot play.
  return (
    <ImageBackground source={cover ? { uri: cover } : {}} style={[styles.videoBox, props.style]} resizeMode="cover">
      <Pressable
        onPress={() => player.current?.show()}
        accessibilityRole="button"
        accessibilityLabel="播放视频"
        style={styles.playArea}
      >
        <Image source={props.playImage} style={{ width: props.playSize, height: props.playSize }} />
      </Pressable>
      <VideoPlayer
        ref={player}
        show={false}
        canShare
        {...(video.video_appid !== false ? { appId: video.video_appid } : {})}
        {...(video.video_fileid !== false ? { fileId: video.video_fileid } : {})}
        {...(video.video_url !== false ? { url: video.video_url } : {})}
        {...(cover ? { coverImgUrl: cover } : {})}
      />
    </ImageBackground>
  );
}

/** A custom requirement: the student's video, then the requirement's text and its recording. */
export class TaskResultCustomItem extends BaseItem<CustomItemValues> {
  override render(): React.ReactNode {
    // An empty content falls back to the placeholder text, while an empty recording address leaves
    // out the voice button entirely.
    const values = this.state;
    return (
      <View style={styles.item}>
        <VideoBox video={values} style={styles.wide} playSize={48} playImage={videoImages.customPlay} />
        <View style={styles.card}>
          <Text style={styles.heading}>学习要求：</Text>
          <Text style={styles.text}>{values.content || EMPTY_REQUIREMENT_TEXT}</Text>
          {values.audio_url ? <VoicePlayButton url={values.audio_url} style={styles.voice} /> : null}
        </View>
      </View>
    );
  }
}

export const customStyles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 15, marginTop: 12 },
  heading: { fontSize: 15, fontWeight: '700', color: '#222222', marginBottom: 6 },
  text: { fontSize: 15, color: '#333333', lineHeight: 22 },
  voice: { marginTop: 10 },
});

/**
 * The shared card styles are spread in first, so a key added below with the same name would
 * replace the shared one in this view only.
 */
const styles = StyleSheet.create({
  ...customStyles,
  item: { padding: 15 },
  videoBox: { backgroundColor: '#e6e6ea', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  wide: { height: 150, alignSelf: 'stretch', borderRadius: 8 },
  playArea: { padding: 8 },
});
