import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '../core/failureText';
import { checkRecordPermission, PlayButton, TaskRecordButton } from '../core/audio';
import { BaseButton } from '../core/frames/BaseButton';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { studyImages } from '../img/study';
import { shown } from '../core/practiceModes';
import { StudentLine } from './StudentAvatar';
import type { SubmissionRecord } from './submission';
import { colors } from '../core/colors';
import { DraftKeeper } from '../core/drafts/draftKeeper';
import { draftKey } from '../core/drafts/draftStore';
import { DraftNotice, type DraftState } from '../core/drafts/DraftNotice';
import { existingFile } from '../core/drafts/draftFiles';
import { UncertainSend } from '../core/publishing/uncertainSend';
import { oneAtATime } from '../core/publishing/oneAtATime';

export interface StudyCommentParams {
  paid?: number | string;
  /** The whole submission record. */
  practiceData?: SubmissionRecord;
  /**
   * Runs after the server has accepted the comment and before the screen goes back, so the opener
   * can reload. It does not run when the upload or the post fails.
   */
  callback?: () => void;
}

export const GRADES = ['A', 'B', 'C', 'D'] as const;
export type Grade = (typeof GRADES)[number];

interface StudyCommentState {
  select: Grade;
  input: string;
  recordpath: string;
  draft: DraftState;
}

/** What the comment's draft keeps; the recording stays the file the recorder wrote. */
interface CommentDraft {
  select: Grade;
  input: string;
  recordpath: string;
  voiceName?: string;
}

const EMPTY_COMMENT = { select: 'A', input: '', recordpath: '' } as const;

/** The kept comment as the screen takes it; a recording whose file has gone (storage cleared) is left out. */
async function restoredComment(kept: unknown): Promise<CommentDraft | undefined> {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { select, input, recordpath, voiceName } = kept as Partial<Record<keyof CommentDraft, unknown>>;
  const path =
    typeof recordpath === 'string' && recordpath !== '' && (await existingFile(recordpath)) ? recordpath : '';
  return {
    select: GRADES.includes(select as Grade) ? (select as Grade) : 'A',
    input: typeof input === 'string' ? input : '',
    recordpath: path,
    ...(path && typeof voiceName === 'string' ? { voiceName } : {}),
  };
}

/** The comment as the server keeps it: the grade letter, two spaces and the words (which may be none). */
export function commentText(grade: Grade, words: string): string {
  // Grade B with the words "good" gives "B  good"; with no words the two spaces stay at the end,
  // as "B  ".
  return `${grade}  ${words}`;
}

/**
 * The last step of a review: a grade letter, optional words and an optional spoken comment. A recording is
 * uploaded once before the comment is sent; a new recording needs a new upload.
 */
export class StudyComment extends BaseScreen<StudyCommentParams, StudyCommentState> {
  /** The name the server gave the uploaded recording; cleared by every new recording. */
  private voiceName: string | undefined;
  /** The draft of this student's comment on this assignment. */
  private readonly draft: DraftKeeper<CommentDraft>;
  /** The teacher changed something before the draft was read: what she does wins over what was kept. */
  private touched = false;
  private readonly send = new UncertainSend();

  constructor(props: ScreenProps<StudyCommentParams>) {
    super(props);
    this.title = '学习';
    this.isCustomNavigation = true;
    this.state = { ...EMPTY_COMMENT, draft: 'none' };
    const uid = this.params.practiceData?.user?.uid;
    this.draft = new DraftKeeper(
      this.params.paid !== undefined && uid !== undefined ? draftKey('comment', this.params.paid, uid) : undefined,
      (draft) => this.setState({ draft }),
    );
  }

  override componentDidMount(): void {
    void checkRecordPermission();
    void this.restoreDraft();
  }

  override componentDidUpdate(_props: unknown, previous: StudyCommentState): void {
    const { select, input, recordpath } = this.state;
    if (select === previous.select && input === previous.input && recordpath === previous.recordpath) return;
    this.touched = true;
    this.keepDraft();
  }

  override componentWillUnmount(): void {
    void this.draft.close();
  }

  private async restoreDraft(): Promise<void> {
    const kept = await this.draft.restore(restoredComment);
    if (!kept || this.closed || this.touched) return;
    this.voiceName = kept.voiceName;
    this.setState({ select: kept.select, input: kept.input, recordpath: kept.recordpath });
  }

  private keepDraft(): void {
    const { select, input, recordpath } = this.state;
    const value: CommentDraft = { select, input, recordpath, voiceName: this.voiceName };
    const empty = select === EMPTY_COMMENT.select && input === '' && recordpath === '';
    void this.draft.keep(value, empty);
  }

  private dropDraft = (): void => {
    void this.draft.drop();
    this.voiceName = undefined;
    this.setState({ ...EMPTY_COMMENT });
  };

  onRecordFinsh = (path: string): void => {
    console.log('TaskRecordButton:', path);
    // The old server name belongs to the previous recording. If it stayed, the next submit would
    // skip the upload and send the comment with the earlier voice.
    this.voiceName = undefined;
    this.setState({ recordpath: path });
  };

  /** "确定": one send at a time, however often it is tapped before the answer. */
  private confirm = oneAtATime(() => this.onSubmit());

  onSubmit = async (): Promise<void> => {
    if (this.state.recordpath && this.voiceName === undefined) {
      await this.onUpload();
      return;
    }
    const user = this.params.practiceData?.user;
    const params = {
      paid: this.params.paid ?? '',
      uid: shown(user?.uid),
      comment: commentText(this.state.select, this.state.input),
      ...(this.voiceName !== undefined ? { comment_voice: this.voiceName } : {}),
    };
    this.tool.showLoading();
    const outcome = await this.send.run(
      () => this.request.post('Study/comment', params),
      // A comment that may have gone through shows in the submission: its words and the reviewed mark.
      async () => {
        const answer = await this.request.post('Study/get_info', { paid: params.paid, uid: params.uid, start: 0 });
        const submit = (answer.data as SubmissionRecord | undefined)?.submit;
        return String(submit?.comment ?? '') === params.comment && String(submit?.is_checked) === '1';
      },
    );
    if (!outcome.sent) {
      this.tool.hideLoading();
      this.tool.alert(outcome.message);
      return;
    }
    this.tool.hideLoading();
    await this.draft.drop();
    await this.draft.close();
    this.params.callback?.();
    this.goBack();
  };

  onUpload = async (): Promise<void> => {
    const path = this.state.recordpath;
    if (!path) {
      await this.onSubmit();
      return;
    }
    this.tool.showLoading();
    let name: unknown;
    try {
      const answer = await this.request.upload(path, 'acc');
      name = answer.data?.filename;
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.alert(failureText(failure));
      return;
    }
    this.tool.hideLoading();
    // A recording made while the upload ran is not the one uploaded.
    if (this.closed || this.state.recordpath !== path) return;
    if (typeof name !== 'string' || name === '') {
      this.tool.alert('文件上传失败');
      return;
    }
    this.voiceName = name;
    // The upload is not repeated should the comment's send fail and the app be closed before the next try.
    this.keepDraft();
    await this.onSubmit();
  };

  private renderGrades(): React.ReactNode {
    return (
      <View style={styles.grades} accessibilityRole="radiogroup" accessibilityLabel="点评等级">
        {GRADES.map((grade) => {
          const chosen = this.state.select === grade;
          return (
            <Pressable
              key={grade}
              style={styles.grade}
              onPress={() => {
                if (!chosen) this.setState({ select: grade });
              }}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={grade}
            >
              <Image source={chosen ? studyImages.select : studyImages.unselect} style={styles.radio} />
              <Text style={styles.gradeText}>{grade}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  override renderContent(): React.ReactNode {
    const user = this.params.practiceData?.user ?? {};
    const { recordpath } = this.state;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <DraftNotice state={this.state.draft} onDrop={this.dropDraft} />
        <View style={styles.card}>
          <StudentLine user={user} />
        </View>
        <View style={styles.card}>
          {this.renderGrades()}
          <TextInput
            style={styles.words}
            value={this.state.input}
            onChangeText={(input) => this.setState({ input })}
            multiline
            placeholder="请输入点评的内容【可选输入】"
            placeholderTextColor={colors.textMuted}
            returnKeyType="done"
            blurOnSubmit
            onSubmitEditing={() => Keyboard.dismiss()}
            accessibilityLabel="点评的内容"
          />
          <View style={styles.voice}>
            <TaskRecordButton onRecordFinsh={this.onRecordFinsh} testID="comment-recorder" />
            <View style={styles.gap} />
            <PlayButton
              key={recordpath}
              source={recordpath}
              disable={recordpath === ''}
              disableStyle={styles.playCover}
              name="语音点评"
              testID="comment-play"
            />
            <Text style={styles.hint}>按住可以录音，发一段语音点评</Text>
          </View>
        </View>
        <BaseButton style={styles.submit} onPress={() => void this.confirm()}>
          确定
        </BaseButton>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f7' },
  card: { backgroundColor: '#ffffff', padding: 15, marginBottom: 10 },
  // Four to a line, or two on a narrow (zoomed) window, each at least a finger wide.
  grades: { flexDirection: 'row', flexWrap: 'wrap' },
  grade: {
    flex: 1,
    minWidth: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  radio: { width: 22, height: 22, marginRight: 6 },
  gradeText: { fontSize: 18, color: '#222222' },
  words: {
    height: 100,
    marginTop: 12,
    padding: 10,
    fontSize: 15,
    color: '#222222',
    textAlignVertical: 'top',
    borderRadius: 6,
    backgroundColor: '#f5f6fa',
  },
  voice: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 15 },
  gap: { width: 12 },
  playCover: { borderRadius: 30 },
  hint: { flex: 1, minWidth: 120, marginLeft: 12, fontSize: 13, color: '#616161' },
  submit: { height: 46, marginHorizontal: 15, marginTop: 10, borderRadius: 6, backgroundColor: '#1d2088' },
});
