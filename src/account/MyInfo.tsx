/*
 * Shows the signed-in teacher's avatar, name and gender, and lets the avatar be replaced. A press
 * leads through picker, cropper, upload and update; after a successful update the record is read
 * again into GlobalState and the screen, and the opener's callback runs. When the upload or the
 * update fails, the cropped file stays in the state and in a draft, which is restored on mounting
 * and can be sent again or dropped from the notice. New photos and retries both pass through
 * uploadAvatar, whose sending flag admits one at a time.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { GlobalState, type TeacherRecord } from '../session/GlobalState';
import { myImages } from '../img/my';
import { cropPicture } from '../core/media/cropPicture';
import { avatarSource, sexText } from '../core/media/avatarSource';
import { failureText } from '../core/failureText';
import { formStyles } from '../core/frames/formStyles';
import { freshTeacherRecord } from './My';
import { ImagePicker, type ImagePickerOptions, type ImagePickerResponse } from '../core/media/ImagePicker';
import { DraftKeeper, type DraftState } from '../core/drafts/draftKeeper';
import { DraftNotice } from '../core/drafts/DraftNotice';
import { draftKey } from '../core/drafts/draftStore';
import { existingFile } from '../core/drafts/draftFiles';
import { colors } from '../core/colors';

export interface MyInfoParams {
  /** Run after every successful change of the profile. */
  callback?: () => void;
}

interface MyInfoState {
  user: TeacherRecord;
  /** A cropped avatar that did not reach the service yet (its upload or the change failed). */
  pendingAvatar: string;
  /**
   * The last state the DraftKeeper reported; the notice gets it only while pendingAvatar is set.
   */
  draft: DraftState;
}

/** What the profile's draft keeps: the new avatar's file. */
interface ProfileDraft {
  avatar: string;
}

/**
 * Accepts stored data of unknown shape: only a non-empty avatar text whose file is still found
 * gives a draft. Null, another type or a vanished file gives undefined, and nothing is restored.
 */
async function restoredProfile(kept: unknown): Promise<ProfileDraft | undefined> {
  const avatar = typeof kept === 'object' && kept !== null ? (kept as Partial<ProfileDraft>).avatar : undefined;
  return typeof avatar === 'string' && avatar !== '' && (await existingFile(avatar)) ? { avatar } : undefined;
}

/**
 * Given to the cropper as both width and height, so the picture is square, as the round image in
 * the row needs.
 */
export const AVATAR_SIZE = 400;

export const avatarPickerOptions: ImagePickerOptions = {
  title: '请选择',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '选择相册',
  quality: 0.75,
  allowsEditing: false,
  noData: false,
  storageOptions: { skipBackup: true, path: 'images' },
};

/** The teacher's avatar, name and gender; the avatar can be replaced by a cropped photo. */
export class MyInfo extends BaseScreen<MyInfoParams, MyInfoState> {
  constructor(props: ScreenProps<MyInfoParams>) {
    super(props);
    this.title = '我的';
    this.isCustomNavigation = true;
    const user = GlobalState.user;
    // With nobody signed in an empty record stands in, and the screen shows an empty name and the
    // unknown gender.
    this.state = { user: user ? user : {}, pendingAvatar: '', draft: 'none' };
  }

  private readonly draft = new DraftKeeper<ProfileDraft>(draftKey('profile'), (draft) => this.setState({ draft }));
  /**
   * True while uploadAvatar runs. A plain field changes at once, whereas a state update could
   * still be pending when a second press arrives.
   */
  private sending = false;

  override componentDidMount(): void {
    void this.draft.restore(restoredProfile).then((kept) => {
      if (kept) this.setState({ pendingAvatar: kept.avatar });
    });
  }

  override componentWillUnmount(): void {
    void this.draft.close();
  }

  /** The new avatar did not get through: it is kept to be sent again, now or after a restart. */
  private keepAvatar(path: string): void {
    // Set without waiting for the draft to be written; the notice and retryAvatar both depend on
    // this value.
    this.setState({ pendingAvatar: path });
    void this.draft.keep({ avatar: path });
  }

  /**
   * Clears the stored draft as well as the state; with only the state cleared, the avatar would be
   * offered again on the next opening.
   */
  private dropDraft = (): void => {
    void this.draft.drop();
    this.setState({ pendingAvatar: '' });
  };

  private retryAvatar = (): void => {
    if (this.state.pendingAvatar) void this.uploadAvatar(this.state.pendingAvatar);
  };

  private chooseAvatar = (): void => {
    ImagePicker.showImagePicker(avatarPickerOptions, (response) => void this.picked(response));
  };

  /**
   * Only a picker error is shown. A cancelled pick, a response without a uri and a cancelled crop
   * (an undefined path) end quietly, with nothing sent or kept.
   */
  private async picked(response: ImagePickerResponse): Promise<void> {
    if (response.error) return this.tool.alert(response.error);
    if (response.didCancel || !response.uri) return;
    const path = await cropPicture(response.uri, AVATAR_SIZE, AVATAR_SIZE);
    if (path === undefined) return;
    // Cropping lasts as long as the user takes; a screen closed meanwhile starts no upload.
    if (this.closed) return;
    await this.uploadAvatar(path);
  }

  private async uploadAvatar(path: string): Promise<void> {
    // One change at a time, however often it is asked for before the answer.
    if (this.sending) return;
    this.sending = true;
    try {
      // A retry begins with the upload even if only the update had failed, because the file's path
      // is kept and not the uploaded name. On failure this path becomes the pending avatar in
      // place of an earlier one.
      if (await this.sendAvatar(path)) {
        await this.draft.drop();
        this.setState({ pendingAvatar: '' });
      } else {
        this.keepAvatar(path);
      }
    } finally {
      // Released even when a step throws; otherwise this screen would ignore every later upload.
      this.sending = false;
    }
  }

  /** Uploads the picture and makes it the avatar; false when either step failed (and said so). */
  private async sendAvatar(path: string): Promise<boolean> {
    this.tool.showLoading();
    let filename: unknown;
    try {
      filename = (await this.request.upload(path, 'png')).data?.filename;
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.toast(failureText(failure));
      return false;
    }
    this.tool.hideLoading();
    // Anything but a non-empty text counts as a failure, so no update goes out without a file
    // name.
    if (typeof filename !== 'string' || filename === '') {
      this.tool.toast('服务器请求错误');
      return false;
    }
    return this.updateProfile({ avatar: filename });
  }

  private async updateProfile(changes: Record<string, string>): Promise<boolean> {
    this.tool.showLoading();
    try {
      await this.request.post('user/update.html', changes);
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.toast(failureText(failure));
      return false;
    }
    this.tool.hideLoading();
    // Not awaited, so the callback below may still find the old record in GlobalState.
    void this.reloadUser();
    try {
      // An error in the opener's callback is only logged: the change has already been accepted,
      // and letting the error through would make uploadAvatar skip dropping the draft.
      this.params.callback?.();
    } catch (error) {
      console.log('资料更新回调出错', error);
    }
    return true;
  }

  private async reloadUser(): Promise<void> {
    const user = GlobalState.user;
    try {
      const answer = await this.request.post('user/get_teacher_info.html', { uid: user ? user.uid : undefined });
      const data: unknown = answer.data;
      // An unusable answer leaves the shown record as it is. Arrays need their own check because
      // typeof gives 'object' for them too.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      // The answer may lack fields: after { name: '新名字' } the record still has the signed-in uid.
      const fresh = freshTeacherRecord(data as TeacherRecord);
      GlobalState.user = fresh;
      this.setState({ user: fresh });
    } catch (failure) {
      // Only logged, since the change itself went through; the old record stays on screen until a
      // later reload.
      console.log('教师资料刷新失败', failureText(failure));
    }
  }

  /**
   * The notice is held at 'none' until there is a file to send, since its retry button does
   * nothing without one.
   */
  override renderContent(): React.ReactNode {
    const { user } = this.state;
    return (
      <ScrollView style={formStyles.page}>
        <DraftNotice state={this.state.pendingAvatar ? this.state.draft : 'none'} onDrop={this.dropDraft}>
          <Pressable style={styles.retry} onPress={this.retryAvatar} accessibilityRole="button">
            <Text style={styles.retryText}>上传新头像</Text>
          </Pressable>
        </DraftNotice>
        <View style={formStyles.group}>
          <Pressable
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={this.chooseAvatar}
            accessibilityRole="button"
            accessibilityLabel="更换头像"
          >
            <Text style={styles.label}>头像</Text>
            {/* Part of the button "更换头像": its name says what the picture is. */}
            <Image source={avatarSource(user)} style={styles.avatar} testID="profile-avatar" />
            <Image source={myImages.arrow} style={styles.arrow} />
          </Pressable>
          <View style={styles.row}>
            <Text style={styles.label}>姓名</Text>
            <Text style={styles.value}>{typeof user.name === 'string' ? user.name : ''}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>性别</Text>
            <Text style={styles.value}>{sexText(user.sex)}</Text>
          </View>
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e8',
  },
  pressed: { backgroundColor: '#f2f2f7' },
  label: { flex: 1, fontSize: 15, color: '#333' },
  value: { fontSize: 15, color: '#666' },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10, backgroundColor: '#e6e7f3' },
  arrow: { width: 8, height: 14 },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  retryText: { fontSize: 13, color: colors.navy },
});
