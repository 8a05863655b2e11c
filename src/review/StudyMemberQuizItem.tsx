/*
 * Draws one test question as a numbered row and, for submitted work, a right or wrong picture. The
 * verdict comes from comparing the quiz with the question in answeredRight; the row adds no
 * judgement of its own.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { studyImages } from '../img/study';
import { reviewImages } from '../img/study/review';
import { shown } from '../core/practiceModes';
import { answeredRight, type QuizQuestion, type SubmittedQuiz } from './submission';
import { listRowStyle } from '../core/frames/listRowStyle';

export interface StudyMemberQuizItemProps {
  /**
   * Counts from zero; the badge shows index + 1, so the first question reads 1.
   */
  index: number;
  /**
   * May be null, in which case the row keeps its number and shows a placeholder title.
   */
  question: QuizQuestion | null;
  quiz: SubmittedQuiz | null | undefined;
  isSubmit: boolean;
}

/** One question of a test: its number, its title and, once submitted, whether the answer was right. */
export class StudyMemberQuizItem extends BaseItem<StudyMemberQuizItemProps> {
  override render(): React.ReactNode {
    const { index, question, quiz, isSubmit } = this.state;
    // Worked out even before submission, though used just when isSubmit is true, so answeredRight
    // has to accept a null question and a missing quiz.
    const right = answeredRight(quiz, question);
    return (
      <View style={styles.row}>
        <ImageBackground source={reviewImages.sort} style={styles.number} resizeMode="contain">
          <Text style={styles.numberText}>{index + 1}</Text>
        </ImageBackground>
        <Text style={styles.title} numberOfLines={2}>
          {question ? shown(question.title) : '[无标题]'}
        </Text>
        {isSubmit ? (
          <Image
            source={right ? reviewImages.correct : studyImages.wrong}
            style={styles.mark}
            accessibilityRole="image"
            accessibilityLabel={right ? '正确' : '错误'}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The bottom padding of 3 lifts the number: in the 26-high box its centre sits at (26 - 3) / 2 =
 * 11.5 instead of 13.
 */
const styles = StyleSheet.create({
  row: listRowStyle,
  number: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center', paddingBottom: 3 },
  numberText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  title: { flex: 1, fontSize: 15, color: '#333', marginHorizontal: 10 },
  mark: { width: 22, height: 22 },
});
