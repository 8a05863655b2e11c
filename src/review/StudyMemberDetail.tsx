import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BaseButton } from '../core/frames/BaseButton';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { FooterBar } from '../core/frames/FooterBar';
import { BaseSectionListScreen, type ListSection } from '../core/frames/BaseSectionListScreen';
import type { SubmittedManner } from '../core/practiceModes';
import { StudyMemberCustomQuizItem } from './StudyMemberCustomQuizItem';
import { StudyMemberDetailHeader } from './StudyMemberDetailHeader';
import { StudyMemberDetailItem } from './StudyMemberDetailItem';
import { StudyMemberQuizItem } from './StudyMemberQuizItem';
import {
  firstUngraded,
  footerKind,
  isSubmitted,
  sectionsOf,
  type QuizQuestion,
  type SubmissionRecord,
  type SubmissionSection,
  type SubmittedPractice,
} from './submission';
import { reviewChangeOf, type ReviewChange } from './reviewChange';

export interface StudyMemberDetailParams {
  uid?: number | string;
  paid?: number | string;
  /** Hears what a grade or a comment changed, once the record has loaded again after it. */
  callback?: (change: ReviewChange) => void;
}

/**
 * One student's work on one assignment: the header, one section per practice (or the questions of a test),
 * and the way on to grading, the test viewer and the comment. The loaded record is handed on as it is, and a
 * screen opened from here calls back to have it loaded again.
 */
export class StudyMemberDetail extends BaseSectionListScreen<
  unknown,
  StudyMemberDetailParams,
  object,
  'Study/get_info'
> {
  /** The submission record last loaded; false before the first. */
  detailData: SubmissionRecord | false = false;

  constructor(props: ScreenProps<StudyMemberDetailParams>) {
    super(props);
    this.title = '学习详情';
    this.isCustomNavigation = true;
    this.listApi = 'Study/get_info';
    this.listParam = { paid: this.params.paid, uid: this.params.uid };
    this.allowRefresh = true;
    this.allowLoadMore = false;
  }

  /** A grade or a comment was sent: the next record loaded is reported to the list that opened this screen. */
  private reportNextLoad = false;

  /** Reloads from the server, as a pull-to-refresh does; the screens opened from here call it. */
  reload = (): void => {
    this.reportNextLoad = true;
    this._onRefresh();
  };

  override responseDetailData(data: unknown): ListSection<unknown>[] {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
    const record = data as SubmissionRecord;
    this.detailData = record;
    const { paid, uid, callback } = this.params;
    if (this.reportNextLoad && paid !== undefined && uid !== undefined) {
      this.reportNextLoad = false;
      callback?.(reviewChangeOf(record, paid, uid));
    }
    this.listHeader = <StudyMemberDetailHeader record={record} />;
    this.listFooter = <View style={styles.spacer} />;
    return sectionsOf(record);
  }

  override renderSectionHeader(title: string): React.ReactNode {
    return (
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
    );
  }

  /**
   * The section's kind decides how the untyped row is read. A question row may be null, a custom
   * test ignores the row and works from the whole record, and the remaining kind treats the row as
   * a requirement.
   */
  override renderRow(row: unknown, index: number, section: ListSection<unknown>): React.ReactNode {
    const record = this.detailData;
    if (!record) return null;
    // The cast holds because responseDetailData returns what sectionsOf built, and those sections
    // carry kind and practice beside the list fields.
    const { kind, practice } = section as SubmissionSection;
    if (kind === 'question') {
      return (
        <StudyMemberQuizItem
          index={index}
          question={row as QuizQuestion | null}
          quiz={record.quiz}
          isSubmit={isSubmitted(record)}
        />
      );
    }
    if (kind === 'customQuiz') {
      return <StudyMemberCustomQuizItem record={record} onPress={() => this.openCustomQuiz(record)} />;
    }
    // A section without a practice passes an empty object, so openManner can rely on getting one.
    return (
      <StudyMemberDetailItem
        manner={row as SubmittedManner}
        index={index}
        onPress={(manner) => this.openManner(record, practice ?? {}, manner)}
      />
    );
  }

  /**
   * Reached from a row's button and from the grading question in onCommit. The result screen
   * writes a saved score into the manner it is given, so the score can show up in this record
   * before the reload finishes.
   */
  private openManner(record: SubmissionRecord, practice: SubmittedPractice, manner: SubmittedManner): void {
    const params = {
      paid: this.params.paid,
      detailData: record,
      practiceData: practice,
      mannerData: manner,
      callback: this.reload,
    };
    console.log('StudyMemberDetailItem jump', params);
    this.props.navigation.navigate('StudyTaskResult', params);
  }

  /**
   * Passes no practice or manner: the result screen recognises a test from the record itself.
   */
  private openCustomQuiz(record: SubmissionRecord): void {
    const params = { paid: this.params.paid, detailData: record, callback: this.reload };
    console.log('StudyMemberDetailItem jump', params);
    this.props.navigation.navigate('StudyTaskResult', params);
  }

  private openTest = (): void => {
    const record = this.detailData;
    if (!record) return;
    const questions = this.rows()[0]?.data ?? [];
    const params = {
      detailData: record,
      quizData: questions,
      pcid: record.quiz?.pcid,
      quiz: record.quiz ?? undefined,
      paid: record.paid,
      isSubmit: true,
    };
    console.log('param', params);
    this.props.navigation.navigate('StudyTaskTest', params);
  };

  /** Before the comment: the first teacher-scored requirement without a score is offered for grading. */
  onCommit = (): void => {
    const record = this.detailData;
    if (!record) return;
    const ungraded = firstUngraded(record);
    // The return holds back the comment screen whichever way the question is answered. Accepting
    // opens the ungraded requirement, declining stays here, and the comment opens once
    // firstUngraded finds nothing.
    if (ungraded) {
      this.tool.alert(
        '还有练习需要老师评分，是否去评分？',
        () => this.openManner(record, ungraded.practice, ungraded.manner),
        () => undefined,
      );
      return;
    }
    this.props.navigation.navigate('StudyComment', {
      paid: this.params.paid,
      practiceData: record,
      callback: this.reload,
    });
  };

  override renderFooter(): React.ReactNode {
    const record = this.detailData;
    if (!record) return null;
    const kind = footerKind(record);
    if (kind === undefined) return null;
    return (
      <FooterBar background={styles.footer.backgroundColor}>
        <BaseButton style={styles.footer} onPress={kind === 'test' ? this.openTest : this.onCommit}>
          {kind === 'test' ? '查看测验' : '点评'}
        </BaseButton>
      </FooterBar>
    );
  }

  // A failed reload keeps the header and the footer of the record that loaded last.
  override renderContent(): React.ReactNode {
    const content = super.renderContent();
    // The footer is added by hand just for an empty list; with rows the inherited content is
    // returned unchanged, so the button does not appear twice.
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
  spacer: { height: 15, backgroundColor: '#fff' },
  sectionHeader: { backgroundColor: '#eef0f8', paddingHorizontal: 15, paddingVertical: 8 },
  sectionTitle: { fontSize: 14, color: '#1d2088', fontWeight: '600' },
  footer: { height: 48, backgroundColor: '#1d2088' },
});
