/*
 * Draws the block above a submission's rows from a single record and keeps no data of its own.
 * Score and submit date come ready as text from the helpers in submission, and the other texts go
 * through shown or Tool.date. The nested parts of the record may be missing, so they are read with
 * optional chaining, and the comment box drops out when there is no comment text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VoicePlayButton } from '../core/audio';
import { BaseItem } from '../core/frames/BaseItem';
import { Tool } from '../core/Tool';
import { shown } from '../core/practiceModes';
import { StudentAvatar, StudentLine } from './StudentAvatar';
import { headerScoreText, headerSubmitText, type SubmissionRecord } from './submission';
import { colors } from '../core/colors';

export interface StudyMemberDetailHeaderProps {
  record: SubmissionRecord;
}

/** Who submitted what: the student, the assignment and its date, full marks, score and submit date, the comment. */
export class StudyMemberDetailHeader extends BaseItem<StudyMemberDetailHeaderProps> {
  /**
   * The group carries label and value as one name, such as "得分：95", so the two texts are announced
   * together. The tests find the cells by this name, so a change of its form breaks them.
   */
  private cell(value: string, label: string): React.ReactNode {
    return (
      <View style={styles.cell} role="group" accessibilityLabel={`${label}：${value}`}>
        <Text style={styles.cellValue}>{value}</Text>
        <Text style={styles.cellLabel}>{label}</Text>
      </View>
    );
  }

  /**
   * The written comment decides over the whole box, the voice button included: with an empty text
   * nothing is drawn. The voice button is added when big is a non-empty string.
   */
  private comment(): React.ReactNode {
    const { record } = this.state;
    const comment = shown(record.submit?.comment);
    if (comment === '') return null;
    const voice = record.submit?.comment_voice?.big;
    return (
      <View style={styles.comment}>
        <Text style={styles.commentTitle}>老师评语</Text>
        <View style={styles.commentBody}>
          <StudentAvatar avatar={record.teacher_user?.avatar} size={74} />
          <View style={styles.commentText}>
            <Text style={styles.teacherName}>{shown(record.teacher_user?.name)}</Text>
            <Text style={styles.commentWords}>{comment}</Text>
            {typeof voice === 'string' && voice !== '' ? (
              <VoicePlayButton url={voice} style={styles.voice} testID="comment-voice" />
            ) : null}
          </View>
        </View>
      </View>
    );
  }

  override render(): React.ReactNode {
    const { record } = this.state;
    // StudentLine gets an empty object when user is null or absent, so the rest of the header
    // still draws.
    const user = record.user ?? {};
    return (
      <View style={styles.header}>
        <StudentLine user={user} />
        <Text style={styles.title}>{shown(record.title)}</Text>
        <Text style={styles.date}>{Tool.date(record.datetime as number | string, 'yyyy-MM-dd')}</Text>
        <View style={styles.cells}>
          {this.cell(shown(record.submit?.total), '总分')}
          <View style={styles.divider} />
          {this.cell(headerScoreText(record), '得分')}
          <View style={styles.divider} />
          {this.cell(headerSubmitText(record), '提交时间')}
        </View>
        {this.comment()}
      </View>
    );
  }
}

/**
 * The divider has no height of its own. Its alignSelf of stretch overrides the centring of cells
 * and gives it the height of the row; without it the line would collapse to nothing. The flex of 1
 * on cell shares the remaining width equally among the three cells.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#fff', padding: 15, marginBottom: 8 },
  title: { fontSize: 16, color: '#333', marginTop: 14 },
  date: { fontSize: 13, color: colors.textMuted, marginTop: 6 },
  cells: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8e0',
    borderRadius: 6,
    paddingVertical: 10,
  },
  cell: { flex: 1, alignItems: 'center' },
  cellValue: { fontSize: 16, color: '#1d2088', fontWeight: '600' },
  cellLabel: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#d8d8e0' },
  comment: { marginTop: 14, borderRadius: 6, backgroundColor: '#f5f6fb', padding: 12 },
  commentTitle: { fontSize: 15, color: '#1d2088', fontWeight: '600', marginBottom: 10 },
  commentBody: { flexDirection: 'row' },
  commentText: { flex: 1, marginLeft: 12 },
  teacherName: { fontSize: 15, color: '#333' },
  commentWords: { fontSize: 14, color: '#555', marginTop: 6, lineHeight: 20 },
  voice: { marginTop: 10 },
});
