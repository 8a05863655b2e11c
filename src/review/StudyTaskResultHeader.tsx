import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { reviewImages } from '../img/study/review';
import type { SubmittedManner } from '../release/practiceModes';
import { headerTexts } from './grading';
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
    const { title, total, score } = headerTexts(this.state.data, this.state.mannerData);
    return (
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.badges}>
          <View style={styles.badge} accessibilityLabel={`满分${total}`}>
            <Image source={reviewImages.integral1} style={styles.coin} />
            <Text style={styles.badgeText}>{total}</Text>
          </View>
          <View style={styles.badge} accessibilityLabel={`得分${score}`}>
            <Image source={reviewImages.integral} style={styles.coin} />
            <Text style={styles.badgeText}>{score}</Text>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#ffffff', paddingHorizontal: 15, paddingVertical: 12, marginBottom: 8 },
  title: { fontSize: 13, color: '#555555' },
  badges: { flexDirection: 'row', marginTop: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff6e0',
    borderRadius: 12,
    paddingLeft: 3,
    paddingRight: 10,
    paddingVertical: 2,
    marginRight: 10,
  },
  coin: { width: 18, height: 18, marginRight: 4 },
  // Dark amber on the pale badge reads at more than 4.5:1.
  badgeText: { fontSize: 13, color: '#8a5300' },
});
