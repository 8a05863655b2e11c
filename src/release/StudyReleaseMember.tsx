/*
 * Lets the user tick students of the current group and hands the choice to the callback in the
 * params. The ticks are row positions written as strings, so they mean something only together
 * with the rows listed at that moment. Row taps and the whole-class button change the same set,
 * and confirm has memberChoice turn rows and ticks into the value that is handed over.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { GlobalState } from '../session/GlobalState';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { FooterBar } from '../core/frames/FooterBar';
import { studyImages } from '../img/study';
import { recordRows } from './ChooserScreen';
import { allChosen, chooseAll, memberChoice, toggle } from './memberChoice';
import { shown } from '../core/practiceModes';
import { ChoiceMark, FooterButton, FooterChoice, releaseStyles } from './ReleaseControls';
import type { StudentChoice, StudentRecord } from './releaseTypes';
import { listRowStyle } from '../core/frames/listRowStyle';
import { colors } from '../core/colors';
import { pictureSource } from '../core/media/avatarSource';

export interface StudyReleaseMemberParams {
  callback?: (choice: StudentChoice) => void;
}

interface MemberState {
  selectData: ReadonlySet<string>;
}

/** The students of the chosen class, to receive a piece of study work. */
export class StudyReleaseMember extends BaseListScreen<
  StudentRecord,
  StudyReleaseMemberParams,
  MemberState,
  'User/get_class_user'
> {
  constructor(props: ScreenProps<StudyReleaseMemberParams>) {
    super(props);
    this.title = '选择学生';
    this.isCustomNavigation = true;
    this.containerStyle = releaseStyles.page;
    this.listApi = 'User/get_class_user';
    // The group is read once, when the screen is built; with no current group, cid is undefined.
    this.listParam = { cid: GlobalState.group?.cid };
    this.allowRefresh = true;
    this.allowLoadMore = true;
    // The spread keeps what the base class has put in the state; assigning only selectData would
    // drop it.
    this.state = { ...this.state, selectData: new Set() };
  }

  /**
   * Ticks are kept by row position: a refresh may bring other students to those places, so it clears the
   * choice, when it starts and again when its rows land (a tick given meanwhile was on the old rows).
   */
  override async loadData(refresh = true): Promise<void> {
    // A further page leaves the ticks alone. That holds as long as new rows are added behind the
    // listed ones, so that position 3 is still the same student.
    if (!refresh) return super.loadData(false);
    this.setState({ selectData: new Set() });
    await super.loadData(true);
    // The screen may have been closed during the wait, and its state is then left alone.
    if (!this.closed) this.setState({ selectData: new Set() });
  }

  override responseListData(data: unknown): StudentRecord[] {
    return recordRows<StudentRecord>(data);
  }

  private chosen(): ReadonlySet<string> {
    return this.state.selectData ?? new Set();
  }

  /**
   * The updater form works on the latest set, so two quick taps on different rows both count.
   * toggle takes the number, but the set holds strings: row 2 is found as '2' in renderRow.
   */
  private toggleRow(index: number): void {
    this.setState((state) => ({ selectData: toggle(state.selectData ?? new Set(), index) }));
  }

  private chooseAllRows = (): void => {
    this.setState((state) => ({ selectData: chooseAll(this.rows(), state.selectData ?? new Set()) }));
  };

  /**
   * An undefined choice means there is nothing to hand over: the user gets a message and stays
   * here. Otherwise the callback runs before goBack, so the choice is delivered while this screen
   * is still open.
   */
  private confirm = (): void => {
    const choice = memberChoice(this.rows(), this.chosen());
    if (choice === undefined) {
      this.tool.alert('请选择学生');
      return;
    }
    this.params.callback?.(choice);
    this.goBack();
  };

  override renderRow(row: StudentRecord, index: number): React.ReactNode {
    const chosen = this.chosen().has(String(index));
    // Number makes '1' and 1 equal. A missing value becomes NaN, which matches neither case, so
    // the row gets the blank placeholder instead of a mark.
    const sex = Number(row.sex);
    const mark = sex === 1 ? studyImages.male : sex === 2 ? studyImages.female : undefined;
    const name = shown(row.name);
    return (
      <Pressable
        style={styles.row}
        onPress={() => this.toggleRow(index)}
        role="checkbox"
        aria-checked={chosen}
        accessibilityLabel={name}
      >
        <Image source={pictureSource(row.avatar)} style={styles.avatar} />
        {/* Names stay in line whether or not a sex mark stands before them. */}
        {mark ? <Image source={mark} style={styles.sex} /> : <View style={styles.sex} testID="no-sex-mark" />}
        <Text style={styles.name} numberOfLines={1}>
          {name}
          {'  '}
          <Text style={styles.english}>{shown(row.english_name)}</Text>
        </Text>
        <ChoiceMark chosen={chosen} />
      </Pressable>
    );
  }

  override _renderFooter(): React.ReactNode {
    return (
      <FooterBar style={releaseStyles.footer} background="#fff">
        <FooterChoice title="全班" chosen={allChosen(this.rows().length, this.chosen())} onPress={this.chooseAllRows} />
        <FooterButton onPress={this.confirm} />
      </FooterBar>
    );
  }
}

const styles = StyleSheet.create({
  row: { ...listRowStyle, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#ececf1', marginRight: 10 },
  sex: { width: 16, height: 16, marginRight: 6 },
  name: { flex: 1, color: '#333', fontSize: 16 },
  english: { color: colors.textMuted, fontSize: 14 },
});
