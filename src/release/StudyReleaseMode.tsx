/*
 * Shows the ways of one practice type, each with a tick and some with a text field or a voice
 * recording, and makes a release item of them. Ticks, texts and recording paths sit in three state
 * fields under one shared key, the row's position as a string. On submit, modeProblem checks all
 * three against the rows; if it reports nothing, practiceItem builds the item and finishChain ends
 * the chain with it.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { FooterBar } from '../core/frames/FooterBar';
import { checkRecordPermission, PlayButton, TaskRecordButton } from '../core/audio';
import { recordRows } from './ChooserScreen';
import { finishChain } from './chooserChain';
import { modeProblem, practiceItem, selectAll } from './modeRequirements';
import { modeEntry, modeGroup, shown, ShowType } from '../core/practiceModes';
import { ChoiceMark, FooterButton, FooterChoice, releaseStyles } from './ReleaseControls';
import type { MannerRow, ReleaseChooserParams } from './releaseTypes';
import { colors } from '../core/colors';

interface ModeState {
  selectData: ReadonlySet<string>;
  /**
   * Texts and recordings outlive the tick: unticking a row changes selectData alone, so its entry
   * is still there when it is ticked again.
   */
  inputData: Record<string, string>;
  recordData: Record<string, string>;
}

/** The ways of the chosen practice: which the students must work through, and what counts as done. */
export class StudyReleaseMode extends BaseListScreen<
  MannerRow,
  ReleaseChooserParams,
  ModeState,
  'practice/get_manner'
> {
  /**
   * The mounted play buttons by row key, filled and emptied by the ref in renderEntry. They are
   * kept outside the state because a change here needs no redraw.
   */
  private readonly playButtons = new Map<string, PlayButton>();

  constructor(props: ScreenProps<ReleaseChooserParams>) {
    super(props);
    this.title = '选择学习方式';
    this.isCustomNavigation = true;
    this.containerStyle = releaseStyles.page;
    this.listApi = 'practice/get_manner';
    this.listParam = { type_id: this.params.type_id ?? '' };
    this.state = { ...this.state, selectData: new Set(), inputData: {}, recordData: {} };
  }

  override componentDidMount(): void {
    // The check is started but not awaited, and nothing in this class reads its outcome.
    void checkRecordPermission();
  }

  override responseListData(data: unknown): MannerRow[] {
    return recordRows<MannerRow>(data);
  }

  /**
   * Picks the three fields out of the whole state, as modeProblem and practiceItem both take them
   * together.
   */
  private choices(): ModeState {
    return { selectData: this.state.selectData, inputData: this.state.inputData, recordData: this.state.recordData };
  }

  private toggle(key: string): void {
    Keyboard.dismiss();
    this.setState((state) => {
      // The change is made on a copy, since the set in the state is read-only and may still belong
      // to an earlier render. With '0' and '2' ticked, a tap on row 2 leaves '0'.
      const next = new Set(state.selectData);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return { selectData: next };
    });
  }

  /**
   * Replaces one entry and keeps the others: typing 20 in row 1 turns { '0': '3' } into { '0':
   * '3', '1': '20' }. It doesn't tick the row.
   */
  private type(key: string, text: string): void {
    this.setState((state) => ({ inputData: { ...state.inputData, [key]: text } }));
  }

  private recorded(key: string, path: string): void {
    this.setState((state) => ({ recordData: { ...state.recordData, [key]: path } }));
    // The mounted button is given the path directly, besides the source prop it gets on the next
    // render. With no button under this key the call is skipped.
    this.playButtons.get(key)?.setSource(path);
  }

  private chooseAll = (): void => {
    Keyboard.dismiss();
    this.setState((state) => ({ selectData: selectAll(this.rows(), state.selectData) }));
  };

  private submit = (): void => {
    Keyboard.dismiss();
    // The rows are read once, so the check and the item built after it work on the same list, and
    // positions used as keys match in both.
    const rows = this.rows();
    const problem = modeProblem(rows, this.choices());
    if (problem) {
      this.tool.alert(problem);
      return;
    }
    // goBack is passed as a function, which leaves it to finishChain to name the screen key to
    // return to.
    finishChain(this.params, practiceItem(this.params, rows, this.choices()), (key) => this.goBack(key));
  };

  /**
   * The group decides the entry: count and score get a number field, custom gets a multi-line text
   * with a recorder, anything else gets nothing. The entry is drawn whether or not the row is
   * ticked.
   */
  private renderEntry(row: MannerRow, key: string): React.ReactNode {
    const group = modeGroup(row.mark);
    const entry = modeEntry(row.mark, row.title);
    const value = this.state.inputData[key] ?? '';
    // number-pad only chooses the keyboard; the value stays a string and is not checked while
    // typing. A score row also shows its full mark, so a total of 100 reads 满分:100分.
    if (group === ShowType.count || group === ShowType.score) {
      return (
        <View style={styles.entryLine}>
          <TextInput
            style={styles.entry}
            value={value}
            placeholder={entry.placeholder}
            placeholderTextColor={colors.textMuted}
            keyboardType="number-pad"
            onChangeText={(text) => this.type(key, text)}
            accessibilityLabel={shown(row.title) + entry.placeholder}
          />
          {group === ShowType.score ? <Text style={styles.full}>{'满分:' + shown(row.total) + '分'}</Text> : null}
        </View>
      );
    }
    if (group !== ShowType.custom) return null;
    // Undefined until something has been recorded for this row, which keeps the play button
    // disabled.
    const recording = this.state.recordData[key];
    return (
      <View>
        <TextInput
          style={[styles.entry, styles.multiline]}
          value={value}
          multiline
          placeholder={entry.placeholder}
          placeholderTextColor={colors.textMuted}
          onChangeText={(text) => this.type(key, text)}
          accessibilityLabel={entry.placeholder}
        />
        <View style={styles.voice}>
          <TaskRecordButton onRecordFinsh={(path: string) => this.recorded(key, path)} />
          <View style={styles.voiceGap} />
          <PlayButton
            ref={(button) => {
              // This inline ref is a new function on every render, so React calls the old one with
              // null and then the new one with the button. The entry is deleted and set again, and
              // a row that goes away leaves none behind.
              if (button) this.playButtons.set(key, button);
              else this.playButtons.delete(key);
            }}
            source={recording}
            disable={!recording}
            name={`${shown(row.title)}的语音要求`}
            testID={`instruction-play-${key}`}
          />
        </View>
      </View>
    );
  }

  override renderRow(row: MannerRow, index: number): React.ReactNode {
    const key = String(index);
    const ticked = this.state.selectData.has(key);
    return (
      <View style={styles.row}>
        <Pressable
          style={styles.head}
          onPress={() => this.toggle(key)}
          role="checkbox"
          aria-checked={ticked}
          accessibilityLabel={shown(row.title)}
        >
          <Text style={styles.title}>{shown(row.title)}</Text>
          <ChoiceMark chosen={ticked} />
        </Pressable>
        {this.renderEntry(row, key)}
      </View>
    );
  }

  override _renderFooter(): React.ReactNode {
    const rows = this.rows();
    // every is true for an empty list, so the length test keeps the mark off while there are no
    // rows. With three rows and '0' and '1' ticked it is off too.
    const all = rows.length > 0 && rows.every((_row, index) => this.state.selectData.has(String(index)));
    return (
      <FooterBar style={releaseStyles.footer} background="#fff">
        <FooterChoice title="全选" chosen={all} onPress={this.chooseAll} />
        <FooterButton onPress={this.submit} />
      </FooterBar>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  title: { flex: 1, color: '#333', fontSize: 16 },
  entryLine: { flexDirection: 'row', alignItems: 'center' },
  entry: {
    flex: 1,
    height: 40,
    borderRadius: 6,
    backgroundColor: '#f3f3f7',
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#333',
  },
  multiline: { height: 80, paddingTop: 8, textAlignVertical: 'top' },
  full: { marginLeft: 10, color: colors.textMuted, fontSize: 14 },
  voice: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  voiceGap: { width: 24 },
});
