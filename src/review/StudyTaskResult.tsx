import React from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { failureText } from '../core/failureText';
import { BaseButton } from '../core/frames/BaseButton';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import { FooterBar } from '../core/frames/FooterBar';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { shown, type SubmittedManner } from '../core/practiceModes';
import {
  checkGrade,
  fullMarksOf,
  gradeEntryStart,
  isTest,
  resultRows,
  showsGradeEntry,
  type ResultRow,
} from './grading';
import { StudyTaskResultHeader } from './StudyTaskResultHeader';
import { TaskResultItem } from './TaskResultItem';
import { TaskResultQuizItem } from './TaskResultQuizItem';
import type { SubmissionRecord, SubmittedPractice } from './submission';
import { colors } from '../core/colors';

export interface StudyTaskResultParams {
  paid?: number | string;
  detailData?: SubmissionRecord;
  practiceData?: SubmittedPractice;
  mannerData?: SubmittedManner;
  callback?: () => void;
}

interface StudyTaskResultState {
  grade: string;
  showGrade: boolean;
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
    this.state = {
      ...this.state,
      grade: gradeEntryStart(this.record, this.params.mannerData),
      showGrade: false,
    };
  }

  /** Nothing is loaded: the rows come from the record. */
  override async loadData(): Promise<void> {
    if (isTest(this.record)) {
      this.setState({ listData: [{ quiz: true }], showGrade: true });
      return;
    }
    const { practiceData, mannerData } = this.params;
    const rows = practiceData && mannerData ? resultRows(practiceData, mannerData) : [];
    this.setState({ listData: rows, showGrade: showsGradeEntry(this.record, mannerData) });
  }

  override renderRow(row: Row): React.ReactNode {
    if ('quiz' in row && row.quiz === true) return <TaskResultQuizItem data={this.record} />;
    return <TaskResultItem data={row as ResultRow} />;
  }

  onGradeSubmitClick = async (): Promise<void> => {
    Keyboard.dismiss();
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
    try {
      if (test) await this.request.post('Study/mark', { paid, uid, grade: checked.grade });
      else
        await this.request.post('Study/mark', {
          paid,
          uid,
          pcid: shown(this.params.practiceData?.pcid),
          mark: shown(manner?.mark),
          grade: checked.grade,
        });
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.alert(failureText(failure));
      return;
    }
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
