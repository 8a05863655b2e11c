/*
 * Draws the head of a graded piece of work as a white block with a title line and two badges below
 * it. The three texts come ready made from `headerTexts`, which picks their source by the kind of
 * record, so no scoring rule lives here. `render` reads the record and the manner from the item's
 * state and passes the full marks to one `PointsBadge` and the score to the other.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import type { SubmittedManner } from '../core/practiceModes';
import { headerTexts } from './grading';
import { PointsBadge } from './PointsBadge';
import type { SubmissionRecord, SubmittedPractice } from './submission';

export interface StudyTaskResultHeaderProps {
  data: SubmissionRecord;
  practiceData?: SubmittedPractice;
  mannerData?: SubmittedManner;
}

/** Above the graded work: its title, the full marks and the score (or what stands in for it). */
export class StudyTaskResultHeader extends BaseItem<StudyTaskResultHeaderProps> {
  constructor(props: StudyTaskResultHeaderProps) {
    super(props);
    if (props.mannerData) console.log('StudyTaskResultHeader=============', props.practiceData, props.mannerData);
  }

  override render(): React.ReactNode {
    // A requirement takes its title and total from the manner, a custom test from its own quiz.
    // With neither, the texts are '', '0' and '无'.
    const { title, total, score } = headerTexts(this.state.data, this.state.mannerData);
    return (
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.badges}>
          <PointsBadge total={total} />
          <View style={styles.gap} />
          <PointsBadge score={score} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#ffffff', paddingHorizontal: 15, paddingVertical: 12, marginBottom: 8 },
  title: { fontSize: 13, color: '#555555' },
  badges: { flexDirection: 'row', marginTop: 8 },
  gap: { width: 10 },
});
