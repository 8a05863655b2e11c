import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ResultPlayButton } from '../core/audio';
import { indexImages } from '../img/index';
import { studyImages } from '../img/study';
import { reviewImages } from '../img/study/review';
import { shown } from '../core/practiceModes';
import { AnswerPlayButton } from './AnswerPlayButton';
import { chosenPictureOf, smallOf, type ResultRow } from './resultRows';
import { colors } from '../core/colors';

// The pieces the result items are made of: the item's picture, its text line with the sample button, and
// the answer box under it.

/** The answer the student gave, as the row record carries it. */
export function answerOf(row: ResultRow): Record<string, unknown> {
  const answer = row.submit_data;
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
}

/** The item's picture, 65 × 65 with rounded corners; the default slide picture when it has none. */
export function ItemPicture({ row }: { row: ResultRow }): React.ReactElement {
  const small = smallOf(row.img_url);
  return (
    <Image
      source={small ? { uri: small } : indexImages.indexSlide}
      style={styles.picture}
      accessibilityRole="image"
      accessibilityLabel={shown(row.word ?? row.uppercase) || '图片'}
    />
  );
}

/** The main text (and an optional grey line under it) with the sample recording's button at its end. */
export function ItemLine(props: { text: string; under?: string; sample?: string }): React.ReactElement {
  return (
    <View style={styles.line}>
      <View style={styles.texts}>
        <Text style={styles.mainText}>{props.text}</Text>
        {props.under ? <Text style={styles.underText}>{props.under}</Text> : null}
      </View>
      <ResultPlayButton
        source={props.sample ?? ''}
        style={styles.sample}
        name={`示范：${props.text}`}
        testID="sample-play"
      />
    </View>
  );
}

/** A light grey box headed by a narrow label, holding the answer. */
function AnswerBox({ label, children }: { label: string; children: React.ReactNode }): React.ReactElement {
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <View style={styles.boxSeparator} />
      <View style={styles.boxContent}>{children}</View>
    </View>
  );
}

/**
 * The box with the student's recording; an empty source gives a button that does nothing. `of` is the
 * content item read, which names the button.
 */
export function ReadingBox({ label = '跟读', source, of }: { label?: string; source?: string; of?: string }) {
  return (
    <AnswerBox label={label}>
      <AnswerPlayButton source={source ?? ''} name={`学生的${label}${of ? `：${of}` : ''}`} testID="answer-play" />
    </AnswerBox>
  );
}

export function RightMark({ right }: { right: boolean }): React.ReactElement {
  return (
    <Image
      source={right ? reviewImages.correct : studyImages.wrong}
      style={styles.mark}
      accessibilityRole="image"
      accessibilityLabel={right ? '正确' : '错误'}
    />
  );
}

/** The box with the student's choice (the text, or for a picture choice the chosen picture) and its mark. */
export function ChoiceBox({ row, picture = false }: { row: ResultRow; picture?: boolean }): React.ReactElement {
  const answer = answerOf(row);
  const chosen = picture ? chosenPictureOf(row) : undefined;
  return (
    <AnswerBox label="选择">
      {picture ? (
        <Image
          source={chosen ? { uri: chosen } : {}}
          style={styles.choicePicture}
          accessibilityRole="image"
          accessibilityLabel="所选图片"
          testID="chosen-picture"
        />
      ) : (
        <Text style={styles.choiceText}>{shown(answer.result)}</Text>
      )}
      <View style={styles.fill} />
      <RightMark right={String(answer.is_right) === '1'} />
    </AnswerBox>
  );
}

export const resultStyles = StyleSheet.create({
  // On a narrow (zoomed) window the item goes under its picture rather than being squeezed beside it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
  },
  body: { flex: 1 },
  bodyBesidePicture: { flex: 1, minWidth: 150, marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', marginHorizontal: 15 },
});

const styles = StyleSheet.create({
  picture: { width: 65, height: 65, borderRadius: 6, backgroundColor: '#eeeeee' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  texts: { flex: 1, paddingRight: 8 },
  mainText: { fontSize: 20, color: '#222222' },
  underText: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  sample: { marginLeft: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    marginTop: 8,
    borderRadius: 6,
    backgroundColor: '#f2f3f7',
    paddingHorizontal: 8,
  },
  boxLabel: { width: 30, fontSize: 12, color: '#555555', textAlign: 'center' },
  boxSeparator: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    marginVertical: 10,
    backgroundColor: '#c8c8d0',
  },
  boxContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  choiceText: { fontSize: 16, color: '#222222' },
  choicePicture: { width: 45, height: 45, borderRadius: 4, backgroundColor: '#e8e8ee' },
  mark: { width: 22, height: 22 },
  fill: { flex: 1 },
});
