/*
 * Draws the row for a custom test, which has a single question instead of a list. The title comes
 * from the quiz data, the full marks from the submission and the state text from a shared helper,
 * so the row works out no grading itself. Pressing the button logs the title and passes control to
 * the handler the parent gave.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { shown } from '../core/practiceModes';
import { PointsBadge } from './PointsBadge';
import { ReviewButton } from './ReviewButton';
import { reviewRowStyles as styles } from './StudyMemberDetailItem';
import { customQuizText, type SubmissionRecord } from './submission';

export interface StudyMemberCustomQuizItemProps {
  record: SubmissionRecord;
  onPress?: () => void;
}

/** The one question of a custom test answered by video: its title, full marks, the grading state and "查看". */
export class StudyMemberCustomQuizItem extends BaseItem<StudyMemberCustomQuizItemProps> {
  private title(): string {
    // For a custom test quiz_data is the question itself, not a map of questions. The optional
    // steps let a record without a quiz or question through to the text helper.
    const question = this.state.record.quiz?.quiz_data as { title?: unknown } | null | undefined;
    return shown(question?.title);
  }

  private press = (): void => {
    console.log('Item click:', this.title());
    // The handler is looked up at press time, so a handler replaced by a later update is the one
    // that runs; without one the press does nothing more.
    this.state.onPress?.();
  };

  override render(): React.ReactNode {
    const { record } = this.state;
    return (
      <View style={styles.row}>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {this.title()}
          </Text>
          <View style={styles.line}>
            <PointsBadge total={record.submit?.total} />
            <Text style={styles.text}>{customQuizText(record)}</Text>
          </View>
        </View>
        <ReviewButton title="查看" tone="yellow" onPress={this.press} />
      </View>
    );
  }
}
