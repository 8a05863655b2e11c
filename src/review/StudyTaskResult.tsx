import React from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { BaseButton } from '../core/frames/BaseButton';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import { FooterBar } from '../core/frames/FooterBar';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { shown, type SubmittedManner } from '../core/practiceModes';
import { checkGrade, fullMarksOf, gradeEntryStart, isTest, showsGradeEntry } from './grading';
import { resultRows, type ResultRow } from './resultRows';
import { StudyTaskResultHeader } from './StudyTaskResultHeader';
import { TaskResultItem } from './TaskResultItem';
import { TaskResultQuizItem } from './TaskResultQuizItem';
import type { SubmissionRecord, SubmittedPractice } from './submission';
import { colors } from '../core/colors';
import { DraftKeeper, type DraftState } from '../core/drafts/draftKeeper';
import { DraftNotice } from '../core/drafts/DraftNotice';
import { draftKey } from '../core/drafts/draftStore';
import { UncertainSend } from '../core/publishing/uncertainSend';

export interface StudyTaskResultParams {
  paid?: number | string;
  detailData?: SubmissionRecord;
  /**
   * Left out, like mannerData, when the screen is opened for a custom test.
   */
  practiceData?: SubmittedPractice;
  mannerData?: SubmittedManner;
  /**
   * Called after a successful save and not after a refusal; the submission screen passes its
   * reload.
   */
  callback?: () => void;
}

interface StudyTaskResultState {
  grade: string;
  showGrade: boolean;
  draft: DraftState;
}

/** The score being entered is kept per student, assignment and requirement (or the test). */
function gradeDraftKey(params: StudyTaskResultParams, record: SubmissionRecord): string | undefined {
  const uid = record.user?.uid;
  if (params.paid === undefined || uid === undefined || uid === null) return undefined;
  if (isTest(record)) return draftKey('grade', params.paid, uid, 'test');
  const { practiceData, mannerData } = params;
  if (!practiceData || !mannerData) return undefined;
  return draftKey('grade', params.paid, uid, practiceData.pcid, mannerData.mark);
}

/** A row of the list: a content item of the practice, or the custom test's one task. */
type Row = ResultRow | { quiz: true };

/**
 * What a student did for one requirement of a practice, or for a custom test, and the score where a teacher
 * must give one. Everything shown comes from the submission record the submission screen holds; the score
 * goes to the server and into that record, and the submission screen reloads.
 */
export class StudyTaskResult extends BaseListScreen<Row, StudyTaskResultParams, StudyTaskResultState> {
  private readonly record: SubmissionRecord;
  /** What the entry starts with: a score already given, or nothing. Only a change from it is a draft. */
  private readonly startGrade: string;
  private readonly draft: DraftKeeper<string>;
  private sending = false;
  private readonly send = new UncertainSend();

  constructor(props: ScreenProps<StudyTaskResultParams>) {
    super(props);
    this.record = this.params.detailData ?? {};
    const test = isTest(this.record);
    this.title = test ? '测验' : shown(this.params.practiceData?.name);
    this.isCustomNavigation = true;
    this.allowRefresh = false;
    this.allowLoadMore = false;
    this.listHeader = (
      <StudyTaskResultHeader
        data={this.record}
        {...(test ? {} : { practiceData: this.params.practiceData, mannerData: this.params.mannerData })}
      />
    );
    this.startGrade = gradeEntryStart(this.record, this.params.mannerData);
    this.state = { ...this.state, grade: this.startGrade, showGrade: false, draft: 'none' };
    this.draft = new DraftKeeper(gradeDraftKey(this.params, this.record), (draft) => this.setState({ draft }));
  }

  override componentDidMount(): void {
    void this.draft
      .restore((kept) => (typeof kept === 'string' && kept !== this.startGrade ? kept : undefined))
      .then((grade) => {
        if (grade !== undefined) this.setState({ grade });
      });
  }

  override componentDidUpdate(_props: unknown, previous: StudyTaskResultState): void {
    const { grade, showGrade } = this.state;
    if (grade === previous.grade || !showGrade) return;
    void this.draft.keep(grade, grade === this.startGrade);
  }

  override componentWillUnmount(): void {
    void this.draft.close();
  }

  private dropDraft = (): void => {
    void this.draft.drop();
    this.setState({ grade: this.startGrade });
  };

  /** Nothing is loaded: the rows come from the record. */
  override async loadData(): Promise<void> {
    // A test has one fixed row that serves as a marker, and it shows the score entry without
    // asking showsGradeEntry.
    if (isTest(this.record)) {
      this.setState({ listData: [{ quiz: true }], showGrade: true });
      return;
    }
    const { practiceData, mannerData } = this.params;
    // Rows need both the practice and the requirement; with either missing the list is empty. The
    // score entry is decided separately, so it can be shown even then.
    const rows = practiceData && mannerData ? resultRows(practiceData, mannerData) : [];
    this.setState({ listData: rows, showGrade: showsGradeEntry(this.record, mannerData) });
  }

  override renderRow(row: Row): React.ReactNode {
    // Tests the value as well as the key, so a content row that happened to have a quiz field with
    // another value would still be drawn as content.
    if ('quiz' in row && row.quiz === true) return <TaskResultQuizItem data={this.record} />;
    return <TaskResultItem data={row as ResultRow} />;
  }

  onGradeSubmitClick = async (): Promise<void> => {
    Keyboard.dismiss();
    // One save at a time, however often the button is tapped before the answer.
    if (this.sending) return;
    const entry = this.state.grade;
    const checked = checkGrade(entry, fullMarksOf(this.record, this.params.mannerData));
    if ('alert' in checked) {
      this.tool.alert(checked.alert);
      return;
    }
    const paid = this.params.paid ?? '';
    const uid = shown(this.record.user?.uid);
    const test = isTest(this.record);
    const manner = this.params.mannerData;
    this.tool.showLoading();
    this.sending = true;
    const pcid = shown(this.params.practiceData?.pcid);
    const mark = shown(manner?.mark);
    const outcome = await this.send.run(
      () =>
        test
          ? this.request.post('Study/mark', { paid, uid, grade: checked.grade })
          : this.request.post('Study/mark', { paid, uid, pcid, mark, grade: checked.grade }),
      // A score that may have been saved shows in the submission record, on its requirement or test.
      async () => {
        const record = (await this.request.post('Study/get_info', { paid, uid, start: 0 })).data as SubmissionRecord;
        const practices = Array.isArray(record?.practice) ? (record.practice as SubmittedPractice[]) : [];
        const practice = practices.find((entry) => shown(entry.pcid) === pcid);
        const manners = Array.isArray(practice?.manner) ? (practice.manner as SubmittedManner[]) : [];
        const saved = test
          ? record?.quiz?.user_data?.user_score
          : manners.find((entry) => shown(entry.mark) === mark)?.user_data?.user_score;
        return saved !== undefined && saved !== null && String(saved) === String(checked.grade);
      },
    );
    if (!outcome.sent) {
      this.sending = false;
      this.tool.hideLoading();
      this.tool.alert(outcome.message);
      return;
    }
    this.sending = false;
    await this.draft.drop();
    await this.draft.close();
    // Until the submission screen has reloaded, the record it holds shows the score that was saved.
    const userData = test ? this.record.quiz?.user_data : manner?.user_data;
    if (userData) userData.user_score = String(checked.grade);
    this.params.callback?.();
    this.tool.hideLoading();
    this.goBack();
  };

  private renderGradeEntry(): React.ReactNode {
    if (!this.state.showGrade) return null;
    return (
      <View style={styles.entry}>
        <DraftNotice state={this.state.draft} onDrop={this.dropDraft} />
        <View style={styles.entryLine}>
          <Text style={styles.label}>评分</Text>
          <TextInput
            style={styles.input}
            value={this.state.grade}
            onChangeText={(grade) => this.setState({ grade })}
            keyboardType="number-pad"
            placeholder="请输入分数"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="评分"
          />
        </View>
        <BaseButton style={styles.submit} onPress={() => void this.onGradeSubmitClick()}>
          提交
        </BaseButton>
      </View>
    );
  }

  // Below the list, so that the field and "提交" rise with the keyboard and stay clear of the home indicator.
  override renderFooter(): React.ReactNode {
    if (!this.state.showGrade) return null;
    return <FooterBar background={styles.entry.backgroundColor}>{this.renderGradeEntry()}</FooterBar>;
  }

  // With no row to show, the score entry still shows below the empty list.
  override renderContent(): React.ReactNode {
    const content = super.renderContent();
    if (this.rows().length > 0) return content;
    return (
      <>
        {content}
        {this.renderFooter()}
      </>
    );
  }
}

const styles = StyleSheet.create({
  entry: { backgroundColor: '#ffffff', paddingHorizontal: 15, paddingTop: 10, paddingBottom: 15 },
  entryLine: { flexDirection: 'row', alignItems: 'center', height: 48 },
  label: { fontSize: 16, color: '#222222', width: 50, flexShrink: 0 },
  // A web text field is 20 characters wide unless told it may shrink; it gives way to its label.
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontSize: 16,
    color: '#222222',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8d0',
  },
  submit: { height: 46, marginTop: 12, borderRadius: 6, backgroundColor: '#1d2088' },
});
