/*
 * Draws one community post from a raw server record, which postView turns into the values shown.
 * Taps on pictures and on the like control go out through callbacks, so the viewer and the like
 * count belong to the owner. Videos are handled here: each has its own player, mounted hidden, and
 * the play button opens it through a map of refs.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { ScreenMetrics } from '../core/ScreenMetrics';
import { MIN_TOUCH } from '../core/touchArea';
import { Tool } from '../core/Tool';
import type { ServerRecord } from '../session/api';
import { communityImages } from '../img/community';
import { userImages } from '../img/user';
import { postView } from './postRecord';
import { VideoPlayer } from '../core/video/VideoPlayer';
import { colors } from '../core/colors';

export interface PostItemProps {
  /**
   * The record as the server sent it. It is read through postView and never changed here.
   */
  post: ServerRecord;
  /** Opens the picture viewer on these addresses at this index. */
  onPressPicture(urls: string[], index: number): void;
  /**
   * Takes no argument, so the owner has to bind the post; the new count arrives as a new post
   * record.
   */
  onPraise(): void;
  /** Liked by the teacher since the feed opened: the like control reads as pressed. */
  liked?: boolean;
}

/**
 * The side of a picture thumbnail: three fit on a line beside the avatar column, and never smaller than a
 * finger's touch (a narrow or zoomed window shows fewer on a line).
 */
export function thumbnailSide(): number {
  // On a width of 375 this is (375 - 120) / 3 = 85. On a narrow window the share shrinks until
  // MIN_TOUCH takes over, and the wrapping row then holds fewer pictures.
  return Math.max(MIN_TOUCH, (ScreenMetrics.width - 120) / 3);
}

/** One post of the feed: author, time, text, pictures and videos, and the like control. */
export class PostItem extends BaseItem<PostItemProps> {
  /**
   * Mounted players by video key, filled by the ref callbacks in render. An entry is null once its
   * player is unmounted, hence the optional call in the play button.
   */
  private readonly players = new Map<string, VideoPlayer | null>();

  /**
   * The post and the callbacks are read from this.state, not this.props. This class never sets
   * that state itself, so it relies on BaseItem to supply it.
   */
  override render(): React.ReactNode {
    // Worked out anew on each render, so a record with a raised like count shows at once.
    const view = postView(this.state.post);
    // Read during render rather than fixed in the styles, so a later render picks up a changed
    // screen width.
    const side = thumbnailSide();
    // Thumbnails load the small address while the viewer gets the middle ones. Both lists keep the
    // same order, so a thumbnail's index is also its place in the viewer: the second of two passes
    // 1.
    const middles = view.pictures.map((picture) => picture.middle);
    // Keeps a post without pictures and videos from leaving an empty block with its top margin.
    const hasAttachments = view.pictures.length > 0 || view.videos.length > 0;
    // The tests against '' give false for missing text or cover, and false draws nothing, whereas
    // a bare string placed directly in a View is an error in React Native. The liked flag changes
    // only what assistive technology reads; the control stays tappable after a like.
    return (
      <View style={styles.row}>
        <Image
          source={view.avatar ? { uri: view.avatar } : userImages.avatar}
          style={styles.avatar}
          accessibilityRole="image"
          accessibilityLabel={`${view.name}的头像`}
        />
        <View style={styles.body}>
          <View style={styles.topLine}>
            <Text style={styles.name} numberOfLines={1}>
              {view.name}
            </Text>
            <Text style={styles.time}>{Tool.date(view.datetime, 'yyyy-MM-dd hh:mm')}</Text>
          </View>
          {view.content !== '' && <Text style={styles.content}>{view.content}</Text>}
          {hasAttachments && (
            <View style={styles.attachments}>
              {view.pictures.map((picture, index) => (
                <Pressable
                  key={`p${index}`}
                  onPress={() => this.state.onPressPicture(middles, index)}
                  accessibilityRole="button"
                  accessibilityLabel={`查看${view.name}的图片${index + 1}`}
                >
                  <Image source={{ uri: picture.small }} style={[styles.thumbnail, { width: side, height: side }]} />
                </Pressable>
              ))}
              {view.videos.map((video) => (
                <View key={video.key} style={styles.videoTile}>
                  {video.cover !== '' && <Image source={{ uri: video.cover }} style={styles.videoCover} />}
                  <Pressable
                    style={styles.play}
                    onPress={() => this.players.get(video.key)?.show()}
                    accessibilityRole="button"
                    accessibilityLabel={`播放${view.name}的视频`}
                  >
                    <Image source={communityImages.play} style={styles.playIcon} />
                  </Pressable>
                  <VideoPlayer
                    ref={(player: VideoPlayer | null) => {
                      // This callback is a new function on each render, so React calls the old one
                      // with null and then the new one with the player. Both happen in the same
                      // commit, so the entry is filled again by the time a tap can come.
                      this.players.set(video.key, player);
                    }}
                    show={false}
                    appId={video.appId}
                    fileId={video.fileId}
                    coverImgUrl={video.cover}
                    canShare
                  />
                </View>
              ))}
            </View>
          )}
          <Pressable
            style={styles.praise}
            onPress={() => this.state.onPraise()}
            accessibilityRole="button"
            accessibilityLabel={`${view.praise}赞，点赞`}
            aria-pressed={this.state.liked === true}
            hitSlop={8}
          >
            <Image source={communityImages.praise} style={styles.praiseIcon} />
            <Text style={styles.praiseText}>{`${view.praise}赞`}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * A video's cover is positioned absolutely and takes no room in its tile, which leaves the play
 * button centred over it. The like control is at least 44 high, and its negative bottom margin
 * takes back part of that height from the row's spacing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 12 },
  // The time goes under the name when both do not fit (a narrow or zoomed window).
  topLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: { flex: 1, minWidth: 60, fontSize: 15, color: '#1d2088', fontWeight: '600' },
  time: { marginLeft: 8, fontSize: 12, color: colors.textMuted },
  content: { marginTop: 6, fontSize: 15, lineHeight: 21, color: '#333' },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 4 },
  thumbnail: { backgroundColor: '#f0f0f0' },
  videoTile: { width: 200, height: 200, backgroundColor: '#222', alignItems: 'center', justifyContent: 'center' },
  videoCover: { ...StyleSheet.absoluteFill, width: 200, height: 200 },
  play: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 48, height: 48 },
  praise: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 12,
    marginTop: 2,
    marginBottom: -10,
  },
  praiseIcon: { width: 18, height: 18, marginRight: 4 },
  praiseText: { fontSize: 13, color: '#555' },
});
