/*
 * Shows a student's videos as cover tiles, each with a player of its own. Raw elements are reduced
 * to a VideoSource as soon as an answer arrives, so the tiles never see server field names. A tile
 * keeps a ref to its player and opens it on a tap.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { videoImages } from '../img/video';
import { isWebAddress } from '../platform';
import { VideoPlayer } from '../core/video/VideoPlayer';
import { plainText, recordsOf } from './records';
import { tileWidth } from './tileWidth';
import { StudentRecordList, type StudentParams } from './StudentRecordList';

/** What a tile's player is given: only the fields the element has. */
export interface VideoSource {
  appId?: number;
  fileId?: string;
  fileUrl?: string;
  cover?: string;
}

/**
 * Copies a field only when it is usable and otherwise leaves it out, so an element with no usable
 * field gives an empty object, which is still drawn as a tile.
 */
export function videoSource(element: Record<string, unknown>): VideoSource {
  const source: VideoSource = {};
  // parseInt reads leading digits only: '12x' gives 12, while text that does not start with a
  // number gives NaN and leaves appId unset.
  const appId = parseInt(plainText(element.appid), 10);
  if (Number.isFinite(appId)) source.appId = appId;
  const fileId = plainText(element.file_id);
  if (fileId !== '') source.fileId = fileId;
  // The check also narrows the unknown field to a string, so no cast is needed.
  if (isWebAddress(element.file_url)) source.fileUrl = element.file_url;
  if (isWebAddress(element.file_cover_img)) source.cover = element.file_cover_img;
  return source;
}

interface VideoTileProps {
  video: VideoSource;
  /** The tile's place in the list, from 1: the videos have no titles, so their buttons are told apart by it. */
  place: number;
}

/** A video's cover with a play mark; a tap shows the tile's own player, hidden until then. */
export class VideoTile extends React.Component<VideoTileProps> {
  /**
   * Created once per tile, so a tap reaches this tile's player and no other.
   */
  private readonly player = React.createRef<VideoPlayer>();

  override render(): React.ReactNode {
    const { appId, fileId, fileUrl, cover } = this.props.video;
    // The player is a sibling of the button, not a child, so touches inside it do not count as
    // presses on the tile. Without a cover, the dark tile background shows behind the play mark.
    return (
      <>
        <Pressable
          style={[styles.tile, { width: tileWidth() }]}
          onPress={() => this.player.current?.show()}
          accessibilityRole="button"
          accessibilityLabel={`播放第${this.props.place}个视频`}
        >
          {cover ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          <Image source={videoImages.paly6} style={styles.play} />
        </Pressable>
        <VideoPlayer
          ref={this.player}
          show={false}
          appId={appId}
          fileId={fileId}
          url={fileUrl}
          coverImgUrl={cover}
          canShare
        />
      </>
    );
  }
}

/** The student's videos, two a line. */
export class UserVideo extends StudentRecordList<VideoSource, 'User/get_videos'> {
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的视频', 'User/get_videos');
    this.allowLoadMore = true;
    this.listNumColumns = 2;
    this.listColumnWrapperStyle = styles.tiles;
  }

  override responseListData(data: unknown): VideoSource[] {
    // map also passes the index and the array, which videoSource ignores; a second parameter added
    // there would receive the index.
    return recordsOf(data).map(videoSource);
  }

  override renderRow(row: VideoSource, index: number): React.ReactNode {
    // The index counts from 0 and the spoken label from 1, so the first tile is announced as video
    // 1.
    return <VideoTile video={row} place={index + 1} />;
  }
}

const styles = StyleSheet.create({
  tiles: { paddingHorizontal: 15, justifyContent: 'space-between' },
  tile: {
    height: 100,
    marginTop: 15,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 40, height: 40 },
});
