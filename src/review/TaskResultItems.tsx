import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ResultPlayButton } from '../core/audio';
import { BaseItem } from '../core/frames/BaseItem';
import { answerBox, shown } from '../core/practiceModes';
import { bigOf, dialogueRecordingOf, recordingOf, sentenceRecordingOf, type ResultRow } from './resultRows';
import { answerOf, ChoiceBox, ItemLine, ItemPicture, ReadingBox, resultStyles as styles } from './ResultItemViews';
import { colors } from '../core/colors';

// The result items for practice content: each draws the content item with its sample recording and, under
// it, the student's answer as the requirement's mode asks.

export interface ResultItemProps {
  data: ResultRow;
}

/** The content item's own text (its word, sentence or letters), which names its answer's play button. */
function itemText(row: ResultRow): string {
  return shown(row.word) || shown(row.sentence) || shown(row.uppercase) + shown(row.lowercase);
}

/** The answer box of a content item by the mode: the recording, the choice, or nothing. */
function answerFor(row: ResultRow, recording: (filepath: unknown) => string | undefined): React.ReactNode {
  switch (answerBox(row.mark)) {
    case 'reading':
      return <ReadingBox source={recording(answerOf(row).filepath)} of={itemText(row)} />;
    case 'choice':
      return <ChoiceBox row={row} picture={row.mark === 'select_img'} />;
    default:
      return null;
  }
}

/** A content item with a picture on the left: letters, spellings and words. */
function PictureRow(props: { row: ResultRow; line: React.ReactNode; answer: React.ReactNode }): React.ReactElement {
  return (
    <View>
      <View style={styles.row}>
        <ItemPicture row={props.row} />
        <View style={styles.bodyBesidePicture}>
          {props.line}
          {props.answer}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

function PlainRow({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.body}>{children}</View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** Letters (types 1 and 2): the reading box only for `read` and `read_letter`, the choice only for `select` and `select_lower`. */
export class TaskResultLetterItem extends BaseItem<ResultItemProps> {
  override render(): React.ReactNode {
    const row = this.state.data;
    const mark = row.mark;
    let answer: React.ReactNode = null;
    if (mark === 'read' || mark === 'read_letter')
      answer = <ReadingBox source={recordingOf(answerOf(row).filepath)} of={itemText(row)} />;
    else if (mark === 'select' || mark === 'select_lower') answer = <ChoiceBox row={row} />;
    return (
      <PictureRow
        row={row}
        line={<ItemLine text={shown(row.uppercase) + shown(row.lowercase)} sample={bigOf(row.voice_url)} />}
        answer={answer}
      />
    );
  }
}

/** The second letter practice (type 2) behaves as the first. */
export class TaskResultLetterItem2 extends TaskResultLetterItem {}

export class TaskResultSpellItem extends BaseItem<ResultItemProps> {
  override render(): React.ReactNode {
    const row = this.state.data;
    return (
      <PictureRow
        row={row}
        line={<ItemLine text={shown(row.word)} under={shown(row.spell_word)} sample={bigOf(row.voice_url)} />}
        answer={answerFor(row, recordingOf)}
      />
    );
  }
}

export class TaskResultWordItem extends BaseItem<ResultItemProps> {
  override render(): React.ReactNode {
    const row = this.state.data;
    return (
      <PictureRow
        row={row}
        line={<ItemLine text={shown(row.word)} sample={bigOf(row.voice_url)} />}
        answer={answerFor(row, recordingOf)}
      />
    );
  }
}

/** Sentences (type 5): no picture; the recording is taken only from `filepath.big`. */
export class TaskResultSentenceItem extends BaseItem<ResultItemProps> {
  override render(): React.ReactNode {
    const row = this.state.data;
    return (
      <PlainRow>
        <ItemLine text={shown(row.sentence)} sample={bigOf(row.voice_url)} />
        {answerFor(row, sentenceRecordingOf)}
      </PlainRow>
    );
  }
}

/** Texts (types 8 and 9): the sentence and its Chinese line; a reading box in every mode but `study`. */
export class TaskResultTextItem extends BaseItem<ResultItemProps> {
  override render(): React.ReactNode {
    const row = this.state.data;
    const study = row.mark === 'study';
    return (
      <PlainRow>
        <ItemLine text={shown(row.sentence)} under={study ? '' : shown(row.chinese)} sample={bigOf(row.voice_url)} />
        {study ? null : <ReadingBox source={recordingOf(answerOf(row).filepath)} of={shown(row.sentence)} />}
      </PlainRow>
    );
  }
}

function DialogueLine(props: { badge: 'A' | 'B'; sentence: unknown; chinese: unknown; sample: unknown }) {
  return (
    <View style={dialogue.line}>
      <View style={[dialogue.badge, props.badge === 'A' ? dialogue.badgeA : dialogue.badgeB]}>
        <Text style={[dialogue.badgeText, props.badge === 'B' ? dialogue.badgeTextB : null]}>{props.badge}</Text>
      </View>
      <View style={dialogue.texts}>
        <Text style={dialogue.sentence}>{shown(props.sentence)}</Text>
        <Text style={dialogue.chinese}>{shown(props.chinese)}</Text>
      </View>
      <ResultPlayButton
        source={bigOf(props.sample) ?? ''}
        name={`示范：${shown(props.sentence)}`}
        testID="sample-play"
      />
    </View>
  );
}

/**
 * Dialogues: line A, and line B unless the practice is a question and answer (type 7). A question and answer
 * has one box "回答" under line A; a read-aloud dialogue (type 6) a box "跟读" under each line. No boxes in
 * the `study` mode.
 */
export class TaskResultDialogueItem extends BaseItem<ResultItemProps> {
  constructor(props: ResultItemProps) {
    super(props);
    console.log('TaskResultDialogueItem==========', props.data);
  }

  override render(): React.ReactNode {
    const row = this.state.data;
    const answer = answerOf(row).filepath;
    const questions = String(row.type_id) === '7';
    const boxes = row.mark !== 'study';
    return (
      <PlainRow>
        <DialogueLine badge="A" sentence={row.a_sentence} chinese={row.a_chinese} sample={row.a_voice_url} />
        {boxes && questions ? (
          <ReadingBox label="回答" source={recordingOf(answer)} of={shown(row.a_sentence)} />
        ) : null}
        {boxes && !questions ? (
          <ReadingBox source={dialogueRecordingOf(answer, 'a')} of={shown(row.a_sentence)} />
        ) : null}
        {questions ? null : (
          <>
            <DialogueLine badge="B" sentence={row.b_sentence} chinese={row.b_chinese} sample={row.b_voice_url} />
            {boxes ? <ReadingBox source={dialogueRecordingOf(answer, 'b')} of={shown(row.b_sentence)} /> : null}
          </>
        )}
      </PlainRow>
    );
  }
}

const dialogue = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  badgeA: { backgroundColor: '#e5007f' },
  badgeB: { backgroundColor: '#31afff' },
  badgeText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  // White on the light blue would read at only 2.5:1.
  badgeTextB: { color: '#1d2088' },
  texts: { flex: 1, paddingRight: 8 },
  sentence: { fontSize: 17, color: '#222222' },
  chinese: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
});
