/*
 * Keeps the words and attachments of a post in the component's state and takes everything else
 * from there: the tiles, the next publishing step and the saved draft. Changes to the attachments
 * go through one method that raises a generation counter, which lets a running upload notice that
 * its file is no longer wanted. Submitting starts a loop in which a step is chosen from the state,
 * its result is recorded in the state, and the next step is chosen, until only the post itself is
 * left. Each change to the post's fields is also handed to the draft keeper, which gives the post
 * back when the screen is mounted again.
 */
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ImagePicker, type ImagePickerResponse } from '../core/media/ImagePicker';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { SwitchRow } from '../core/frames/SwitchRow';
import { communityImages } from '../img/community';
import { isIOS, platform } from '../platform';
import { cropPicture } from '../core/media/cropPicture';
import { colors } from '../core/colors';
import { LocalImage } from './LocalImage';
import { VideoPlayer } from '../core/video/VideoPlayer';
import {
  CROP_WIDTH,
  MAX_PICTURES,
  createPost,
  cropHeight,
  nextStep,
  pictureOptions,
  uploadPicture,
  uploadVideo,
  videoOptions,
  type DraftWatch,
  type PostDraft,
  type StepResult,
} from './postPublishing';
import { GlobalState } from '../session/GlobalState';
import { UncertainSend } from '../core/publishing/uncertainSend';
import { DraftKeeper, type DraftState } from '../core/drafts/draftKeeper';
import { DraftNotice } from '../core/drafts/DraftNotice';
import { isEmptyPost, keptPost, postDraftKey, restoredPost, type KeptPost } from './postDraft';

export interface CommunityReleaseParams {
  /** Called once after a successful post. */
  callback?: () => void;
}

/**
 * Extends the draft that the publishing functions take, so the whole state can be passed to them
 * as it is.
 */
interface CommunityReleaseState extends PostDraft {
  /**
   * Decides which chooser the add tile opens; a file that arrives after the mode has changed is
   * dropped.
   */
  isVideo: boolean;
  draft: DraftState;
}

/**
 * Callers spread this object, which copies the fields but shares the two arrays. Picture lists
 * must therefore be replaced by new arrays, as the code below does, and never changed in place.
 */
const EMPTY_POST: KeptPost = {
  content: '',
  isVideo: false,
  imgPaths: [],
  imgUpload: [],
  videoPath: null,
  videoUpload: null,
};

/**
 * Writing a post for the class feed: text with up to nine pictures, or with one video that is compressed
 * when chosen. Publishing is a chain run one step at a time (each picture upload, the video's signature and
 * upload, then the post); a failed step stops it and keeps what was uploaded, so the next "提交" goes on.
 */
export class CommunityRelease extends BaseScreen<CommunityReleaseParams, CommunityReleaseState> {
  /**
   * Filled only while the video tile is drawn, hence the optional call when play is pressed.
   */
  private player = React.createRef<VideoPlayer>();
  /** Bumped whenever the attachments change, so an answer for ones that are gone is not recorded. */
  private generation = 0;
  /** The post's draft for the chosen class. */
  private readonly draft = new DraftKeeper<KeptPost>(postDraftKey(GlobalState.cid ?? GlobalState.group?.cid), (draft) =>
    this.setState({ draft }),
  );
  /**
   * True from an accepted submit until a step fails or the post is through. It is a plain field
   * because a second tap must see it at once, before any redraw.
   */
  private publishing = false;
  /** Remembers a post whose answer timed out until the feed says whether it went through. */
  private readonly send = new UncertainSend();

  constructor(props: ScreenProps<CommunityReleaseParams>) {
    super(props);
    this.title = '班级社区';
    this.isCustomNavigation = true;
    this.state = { ...EMPTY_POST, draft: 'none' };
  }

  /**
   * Reading the draft takes time, so the screen may be closed by the time it arrives; then it is
   * ignored.
   */
  override componentDidMount(): void {
    void this.draft.restore(restoredPost).then((post) => {
      if (post && !this.closed) this.change(post);
    });
  }

  /**
   * The one place where the post is handed over for saving, so typing, new attachments and
   * recorded uploads are all covered without each having to save.
   */
  override componentDidUpdate(_props: unknown, previous: CommunityReleaseState): void {
    const now = this.state;
    const fields = ['content', 'isVideo', 'imgPaths', 'imgUpload', 'videoPath', 'videoUpload'] as const;
    // Compares by identity, which works because lists are replaced and not edited. The keeper's
    // own progress also lands in the state; without this check each such update would start
    // another save.
    if (fields.every((field) => now[field] === previous[field])) return;
    const post = keptPost(now);
    void this.draft.keep(post, isEmptyPost(post));
  }

  override componentWillUnmount(): void {
    void this.draft.close();
  }

  /**
   * Empties the form along with the draft. Going through change also makes an upload still running
   * count as outdated.
   */
  private dropDraft = (): void => {
    void this.draft.drop();
    this.change({ ...EMPTY_POST });
  };

  /**
   * For changes to the attachments. Typing and recording an upload's answer call setState
   * directly, because neither makes the running step's file outdated.
   */
  private change(next: Partial<CommunityReleaseState>): void {
    this.generation += 1;
    this.setState(next as CommunityReleaseState);
  }

  /**
   * Clears both kinds of attachment, so a post never mixes pictures with a video and no upload
   * result outlives its file.
   */
  private switchMode = (isVideo: boolean): void => {
    this.change({ isVideo, imgPaths: [], imgUpload: [], videoPath: null, videoUpload: null });
  };

  /**
   * Example: with three pictures and three names, removing index 1 leaves two pictures and no
   * names, so the next submit makes two uploads.
   */
  private removePicture(index: number): void {
    // Every remaining picture goes up again: the names no longer line up with the pictures.
    this.change({ imgPaths: this.state.imgPaths.filter((_, i) => i !== index), imgUpload: [] });
  }

  /**
   * The uploaded id goes with the file; left behind, it would stand for a video that is no longer
   * shown.
   */
  private removeVideo = (): void => {
    this.change({ videoPath: null, videoUpload: null });
  };

  private add = (): void => {
    Keyboard.dismiss();
    const { isVideo, imgPaths } = this.state;
    // The limit counts pictures only. In video mode a new choice replaces the held video, so there
    // is nothing to count.
    if (!isVideo && imgPaths.length >= MAX_PICTURES) {
      this.tool.alert('最多只能上传9张图片');
      return;
    }
    // Remembered together with the mode. A changed generation alone does not reject the file: if
    // only a picture was removed meanwhile, the choice is still welcome.
    const opened = this.generation;
    ImagePicker.showImagePicker(isVideo ? videoOptions(isIOS()) : pictureOptions, (response) => {
      // Checked before the error, so a closed screen shows no alert either.
      if (this.closed) return;
      if (response.error) return this.tool.alert(response.error);
      if (response.didCancel) return;
      // The mode changed while the chooser was open: the file belongs to neither.
      if (this.generation !== opened && this.state.isVideo !== isVideo) return;
      if (isVideo) void this.addVideo(response);
      else void this.addPicture(response);
    });
  };

  /**
   * The state is touched only at the very end, so a failed compression or still frame leaves the
   * earlier video in place. Every way out after the overlay is shown has to hide it.
   */
  private async addVideo(response: ImagePickerResponse): Promise<void> {
    const chosen = isIOS() ? response.uri : response.path;
    if (!chosen) return;
    this.tool.showTimmerLoading();
    let uri = chosen;
    // On iOS the chosen file is used as it is; elsewhere the compressed copy takes its place, for
    // the still frame as well as for the upload.
    if (!isIOS()) {
      try {
        uri = (await platform().trimmer.compress(chosen)).path;
      } catch (error) {
        console.log('TrimmerManager.compress error:', error);
        this.tool.hideTimmerLoading();
        return;
      }
    }
    let cover: string;
    try {
      cover = (await platform().videoThumbnail.get(uri)).path;
    } catch (error) {
      console.log('视频缩略图获取失败', error);
      this.tool.hideTimmerLoading();
      return;
    }
    // Comes before the closed check because the overlay is not part of this screen and would
    // otherwise stay up after it is gone.
    this.tool.hideTimmerLoading();
    // Compression can take long enough for the teacher to leave or switch to pictures; the video
    // then belongs nowhere.
    if (this.closed || !this.state.isVideo) return;
    // The id is reset with the file, so a replacement is uploaded even if the earlier video
    // already was.
    this.change({ videoPath: { cover, uri }, videoUpload: null });
  }

  private async addPicture(response: ImagePickerResponse): Promise<void> {
    if (!response.uri) return;
    // The height follows the picture's proportions: 1000 by 750 becomes 800 by 600.
    const path = await cropPicture(response.uri, CROP_WIDTH, cropHeight(response.width, response.height));
    // A cancelled or failed crop gives no path, and nothing is added.
    if (path === undefined) return;
    if (this.closed || this.state.isVideo) return;
    // Added at the end, with the uploaded names left alone: names belong to pictures by position,
    // so those already sent still match and only the new one has to go up.
    this.change({ imgPaths: [...this.state.imgPaths, path] });
  }

  /** "提交": the next step of the chain. */
  submit = (): void => {
    Keyboard.dismiss();
    // Only a truly empty text is refused here. Spaces pass, and the service decides about them.
    if (this.state.content === '') {
      this.tool.alert('请输入文字内容');
      return;
    }
    // One chain at a time, however often the button is tapped before the answers.
    if (this.publishing) return;
    this.publishing = true;
    this.step();
  };

  /**
   * Given to each upload so it can ask, while it runs, whether the screen is still there and its
   * file still wanted. Both answers are worked out at the moment of asking.
   */
  private readonly watch: DraftWatch = {
    isClosed: () => this.closed,
    isCurrent: () => this.started === this.generation,
  };
  /** The attachments' generation when the running step started. */
  private started = 0;

  /**
   * Nothing but the state decides what comes next, which is why a new submit after a failure goes
   * on where the last one stopped. With three pictures and one name recorded, picture two is next;
   * with three names, the post.
   */
  private step(): void {
    if (this.closed) return;
    const next = nextStep(this.state);
    // Must be set before the upload starts, since the watch compares against it. Attachments
    // changed later raise the generation and make the step outdated.
    this.started = this.generation;
    this.tool.showLoading();
    if (next.kind === 'picture')
      void this.run(uploadPicture(this.request, next.path, this.watch), (name) => ({
        imgUpload: [...this.state.imgUpload, name],
      }));
    else if (next.kind === 'video')
      void this.run(uploadVideo(this.request, next.video, this.watch), (videoId) => ({ videoUpload: videoId }));
    else void this.publish();
  }

  /** Records what a step brought and goes on with the next; a failed step stops the chain and keeps what it has. */
  private async run<T>(
    step: Promise<StepResult<T>>,
    record: (value: T) => Partial<CommunityReleaseState>,
  ): Promise<void> {
    const result = await step;
    // The screen may have closed during the wait; the chain then ends without touching the state
    // or showing an alert.
    if (this.closed) return;
    if (!result.ok) return this.stop(result.message);
    // The next step runs in setState's callback because the state is not updated at once. Started
    // directly, it could miss the new name and upload the same picture again.
    this.setState(record(result.value) as CommunityReleaseState, () => this.step());
  }

  /** A step failed: the chain stops here and keeps what it has. */
  private stop(message: string): void {
    // Released so that the next tap on the button can start the chain again from the kept state.
    this.publishing = false;
    this.tool.hideLoading();
    this.tool.alert(message);
  }

  /**
   * The memory of an uncertain send is a field of the screen, so it lasts from one submit to the
   * next. The submit lock stays on until the draft is gone, so a tap in between cannot post twice.
   */
  private async publish(): Promise<void> {
    const result = await createPost(this.request, this.state, this.send);
    if (!result.ok) return this.stop(result.message);
    // Awaited before success is announced: otherwise a restart at that moment could offer the sent
    // post again as unfinished.
    await this.draft.drop();
    await this.draft.close();
    this.publishing = false;
    this.tool.hideLoading();
    // The post is already published here, so an error in the caller's callback is only logged and
    // the success message still follows.
    try {
      this.params.callback?.();
    } catch (error) {
      console.log('发布回调出错', error);
    }
    this.tool.alert('发布成功', () => this.goBack());
  }

  /**
   * Draws either the one video or the pictures, and then the add tile after them.
   */
  private renderTiles(): React.ReactNode {
    const { videoPath, imgPaths } = this.state;
    const tiles: React.ReactNode[] = [];
    // Inside the tile the order of the children counts: the play area covers the whole tile, and
    // the delete area comes after it so that it wins the touches in its corner.
    if (videoPath) {
      tiles.push(
        <View key="video" style={styles.tile}>
          <LocalImage
            path={videoPath.cover}
            style={styles.tileImage}
            accessibilityRole="image"
            accessibilityLabel="视频封面"
          />
          <Pressable
            style={styles.tilePlay}
            onPress={() => this.player.current?.show()}
            accessibilityRole="button"
            accessibilityLabel="播放视频"
          >
            <Image source={communityImages.play} style={styles.tilePlayIcon} />
          </Pressable>
          <Pressable
            style={styles.delete}
            onPress={this.removeVideo}
            accessibilityRole="button"
            accessibilityLabel="删除视频"
          >
            <Image source={communityImages.delete} style={styles.deleteIcon} />
          </Pressable>
          <VideoPlayer
            ref={this.player}
            show={false}
            url={videoPath.uri}
            coverImgUrl={videoPath.cover}
            canShare={false}
          />
        </View>,
      );
    } else {
      // The index is part of the key so that the same path held twice still gives two distinct
      // tiles. Labels count from 1.
      imgPaths.forEach((path, index) => {
        tiles.push(
          <View key={`${index}-${path}`} style={styles.tile}>
            <LocalImage
              path={path}
              style={styles.tileImage}
              accessibilityRole="image"
              accessibilityLabel={`图片${index + 1}`}
            />
            <Pressable
              style={styles.delete}
              onPress={() => this.removePicture(index)}
              accessibilityRole="button"
              accessibilityLabel={`删除图片${index + 1}`}
            >
              <Image source={communityImages.delete} style={styles.deleteIcon} />
            </Pressable>
          </View>,
        );
      });
    }
    // Stays in place even at nine pictures, where pressing it explains the limit.
    tiles.push(
      <Pressable
        key="add"
        style={styles.tile}
        onPress={this.add}
        accessibilityRole="button"
        accessibilityLabel={this.state.isVideo ? '添加视频' : '添加图片'}
      >
        <Image source={communityImages.add} style={styles.tileImage} />
      </Pressable>,
    );
    return tiles;
  }

  /**
   * The form itself is pressable only to put the keyboard away, so it is kept out of the
   * accessibility tree and the tab order. The upload module is asked on each draw, which decides
   * whether the switch is there.
   */
  override renderContent(): React.ReactNode {
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <DraftNotice state={this.state.draft} onDrop={this.dropDraft} />
        <Pressable style={styles.form} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          <TextInput
            style={styles.input}
            multiline
            placeholder="请输入文字内容"
            placeholderTextColor={colors.textMuted}
            value={this.state.content}
            onChangeText={(content) => this.setState({ content })}
            textAlignVertical="top"
          />
          {/* A build without the upload module cannot publish a video: it offers pictures only. */}
          {platform().vodUploader.linked() ? (
            <SwitchRow
              style={styles.switchRow}
              labelStyle={styles.switchLabel}
              label="上传视频"
              value={this.state.isVideo}
              onValueChange={this.switchMode}
            />
          ) : null}
          <View style={styles.tiles}>{this.renderTiles()}</View>
        </Pressable>
        <Pressable style={styles.submit} onPress={this.submit} accessibilityRole="button">
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * Pictures, cover and add tile share the same 80-point square, so they wrap as one even grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f7' },
  form: { backgroundColor: '#fff', padding: 15 },
  input: { minHeight: 120, fontSize: 15, color: '#333', padding: 0 },
  switchRow: { justifyContent: 'flex-end', alignSelf: 'flex-end' },
  switchLabel: { fontSize: 14, color: '#555', marginRight: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  tile: { width: 80, height: 80 },
  tileImage: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#eee' },
  tilePlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tilePlayIcon: { width: 36, height: 36 },
  // A 44-point touch area in the tile's corner, the 20-point mark at its outer edge: an area reaching past
  // the tile would cover the next tile's button.
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  deleteIcon: { width: 20, height: 20 },
  submit: {
    margin: 20,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#1d2088',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 17 },
});
