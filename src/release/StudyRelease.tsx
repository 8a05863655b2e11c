/*
 * Renders and runs the form by which a teacher hands out study work, from choosing a mode to the
 * final publish. Its state is the form itself: the chooser screens add content and students
 * through callbacks, and each change to the form passes through componentDidUpdate, which hands it
 * to the draft keeper. Submitting works on one snapshot in a fixed order: check, upload the
 * recordings, publish, drop the draft, report back. A failure at any of the first three steps
 * leaves the form filled for another try.
 */
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { FooterBar } from '../core/frames/FooterBar';
import { studyImages } from '../img/study';
import { numberOf, shown } from '../core/practiceModes';
import { emptyForm, formProblem, publishCall, uploadRecordings, WHOLE_CLASS, type ReleaseForm } from './publishBody';
import { AddControl, ChoiceMark, DeleteMark, FooterButton, NAVY, releaseStyles } from './ReleaseControls';
import {
  isCourseItem,
  isPracticeItem,
  isTestItem,
  type ReleaseItem,
  type StudentChoice,
  type StudentRecord,
} from './releaseTypes';
import { colors } from '../core/colors';
import { touchArea } from '../core/touchArea';
import { pictureSource } from '../core/media/avatarSource';
import { GlobalState } from '../session/GlobalState';
import { DraftKeeper } from '../core/drafts/draftKeeper';
import { DraftNotice, type DraftState } from '../core/drafts/DraftNotice';
import { formOf, isEmptyForm, listHoldsForm, releaseDraftKey, restoredForm } from './releaseDraft';
import { UncertainSend } from '../core/publishing/uncertainSend';
import { oneAtATime } from '../core/publishing/oneAtATime';

export interface StudyReleaseParams {
  /** Called after a successful publish (the study tab reloads its list). */
  callback?: () => void;
}

/**
 * The form's fields lie flat beside the draft's state, so spreading a form into setState replaces
 * all of them and leaves the draft notice as it was.
 */
type StudyReleaseState = ReleaseForm & { draft: DraftState };

/** The release form: one piece of study work for the chosen class, published to the class or to students. */
export class StudyRelease extends BaseScreen<StudyReleaseParams, StudyReleaseState> {
  /** The form's draft for the chosen class. */
  private readonly draft = new DraftKeeper<ReleaseForm>(
    releaseDraftKey(GlobalState.cid ?? GlobalState.group?.cid),
    (draft) => this.setState({ draft }),
  );
  /** The teacher changed something before the draft was read: what she does wins over what was kept. */
  private touched = false;
  private readonly send = new UncertainSend();

  constructor(props: ScreenProps<StudyReleaseParams>) {
    super(props);
    this.title = '布置学习';
    this.isCustomNavigation = true;
    this.containerStyle = releaseStyles.page;
    this.state = { ...emptyForm(), draft: 'none' };
  }

  /**
   * Reading the draft is asynchronous, so the form first appears empty and is filled when the read
   * is done. The teacher can already type in between, which is what the touched flag is for.
   */
  override componentDidMount(): void {
    void this.restoreDraft();
  }

  /**
   * Compares by reference, so every handler must build new arrays; a change made in place goes
   * unnoticed here. The draft field is left out on purpose: the keeper reports through setState,
   * and counting that as a change would save again after each report.
   */
  override componentDidUpdate(_props: unknown, previous: StudyReleaseState): void {
    const now = this.state;
    const same =
      now.isSpecial === previous.isSpecial &&
      now.title === previous.title &&
      now.practiceData === previous.practiceData &&
      now.userData === previous.userData &&
      now.isAllUser === previous.isAllUser;
    if (same) return;
    this.touched = true;
    this.keepDraft();
  }

  override componentWillUnmount(): void {
    void this.draft.close();
  }

  private async restoreDraft(): Promise<void> {
    const form = await this.draft.restore(restoredForm);
    // Three reasons to leave the screen as it is: nothing was kept, the screen closed during the
    // read, or the teacher was quicker. If she picked a mode before the read ended, the old draft
    // does not overwrite it.
    if (!form || this.closed || this.touched) return;
    this.setState({ ...form });
  }

  /**
   * Whether the form is empty is worked out here and passed along, so the keeper need not know
   * what an empty form looks like.
   */
  private keepDraft(): void {
    const form = formOf(this.state);
    const empty = isEmptyForm(form);
    void this.draft.keep(form, empty);
  }

  /**
   * Drops the stored draft and also empties the screen. Where that changes a field,
   * componentDidUpdate runs and hands the now empty form to the keeper, flagged as empty.
   */
  private dropDraft = (): void => {
    void this.draft.drop();
    this.setState({ ...emptyForm() });
  };

  private setMode(isSpecial: boolean): void {
    // A tap on the mode already chosen must do nothing; without this return it would throw away
    // the chosen content.
    if (isSpecial === this.state.isSpecial) return;
    this.setState({ isSpecial, practiceData: [] });
  }

  /**
   * Builds on the state at the time of the update, so two items delivered close together are both
   * kept. Being an arrow function, it can be handed to another screen as a callback without losing
   * this.
   */
  private addItem = (item: ReleaseItem): void => {
    this.setState((state) => ({ practiceData: [...state.practiceData, item] }));
  };

  /**
   * Replaces the earlier choice instead of adding to it. The whole class is one marker row plus
   * the flag, and the two must change together; a value that is neither "all" nor an array is
   * ignored.
   */
  private takeStudents = (choice: StudentChoice): void => {
    if (choice === 'all') this.setState({ userData: [WHOLE_CLASS], isAllUser: true });
    else if (Array.isArray(choice)) this.setState({ userData: [...choice], isAllUser: false });
  };

  /**
   * An empty personalised form starts at the choice of content kind, an empty basic one at the
   * textbooks. With rows present the add line shows only for personalised practices, so the last
   * branch can fix isSpecial to true and rule out tests.
   */
  private openContent = (): void => {
    const { isSpecial, practiceData } = this.state;
    const navigation = this.props.navigation;
    if (practiceData.length === 0) {
      if (isSpecial) navigation.navigate('StudyReleaseContent', { callback: this.addItem, isSpecial: true });
      else navigation.navigate('StudyReleaseMaterial', { callback: this.addItem, isSpecial: false });
    } else {
      navigation.navigate('StudyReleaseMaterial', { callback: this.addItem, isSpecial: true, is_test: false });
    }
  };

  private openPreview(item: ReleaseItem): void {
    this.props.navigation.navigate(isCourseItem(item) ? 'StudyReleaseCoursePreview' : 'StudyReleasePreview', {
      data: item,
    });
  }

  private removeItem(index: number): void {
    this.setState((state) => ({ practiceData: state.practiceData.filter((_item, at) => at !== index) }));
  }

  /**
   * Row and flag are worked out from the same state. Removing the marker from a whole-class choice
   * gives an empty list and isAllUser false; if the flag stayed true, the form would still claim
   * the whole class with no row to show for it.
   */
  private removeStudent(index: number): void {
    this.setState((state) => {
      const removed = state.userData[index];
      return {
        userData: state.userData.filter((_entry, at) => at !== index),
        isAllUser: removed === WHOLE_CLASS ? false : state.isAllUser,
      };
    });
  }

  /**
   * Empties content and students after a question, but keeps the title and the mode. The handler
   * that does nothing stands for cancelling.
   */
  private clear = (): void => {
    this.tool.alert(
      '确定清空吗？',
      () => this.setState({ practiceData: [], userData: [], isAllUser: false }),
      () => undefined,
    );
  };

  /** The add control shows while nothing is chosen, and in personalised mode while the rows are practices. */
  private mayAdd(): boolean {
    const { isSpecial, practiceData } = this.state;
    if (practiceData.length === 0) return true;
    // The first row speaks for all: a course or a test closes the list, so further rows can only
    // follow a practice.
    return isSpecial && isPracticeItem(practiceData[0]);
  }

  /** The footer's button: one publish at a time, however often it is tapped before the answer. */
  private confirm = oneAtATime(() => this.submit());

  submit = async (): Promise<void> => {
    Keyboard.dismiss();
    // Check, upload, publish and the later search in the list all use this one form, so they agree
    // on what is being sent.
    const form = formOf(this.state);
    const problem = formProblem(form);
    if (problem) {
      this.tool.alert(problem);
      return;
    }
    this.tool.showLoading();
    // Must be finished before the publish call is built, since the body carries the names of the
    // uploaded files. It gives back the failed answer, or nothing when all recordings are up.
    const failed = await uploadRecordings(form, (path) => this.request.upload(path, 'acc'));
    // What was uploaded is kept uploaded in the draft too, so a later try after a restart does not upload it again.
    this.keepDraft();
    if (failed) {
      this.tool.hideLoading();
      this.tool.alert(failed.msg);
      return;
    }
    const call = publishCall(form);
    const sentAt = Date.now();
    // The second function is for a send whose outcome is unknown, such as a timeout: it fetches
    // the work list and looks for this form in it. If it is found, the publish counts as done; if
    // not, the outcome carries a message asking for another submit. Resending blindly could hand
    // out the same work twice.
    const outcome = await this.send.run(
      // Each branch names its call so its parameters are checked against it.
      () =>
        call.path === 'Study/set'
          ? this.request.post(call.path, call.params)
          : this.request.post(call.path, call.params),
      async () => listHoldsForm((await this.request.post('Study/get_list.html', { start: 0 })).data, form, sentAt),
    );
    if (!outcome.sent) {
      this.tool.hideLoading();
      this.tool.alert(outcome.message);
      return;
    }
    this.tool.hideLoading();
    // The draft goes before the success is shown, so closing the app at the alert does not bring
    // back work that is already published.
    await this.draft.drop();
    await this.draft.close();
    // The caller's list is told before the alert appears, while the screen itself closes only once
    // the alert is confirmed.
    this.params.callback?.();
    this.tool.alert('布置作业成功', () => this.goBack());
  };

  override _renderHeaderRight(): React.ReactNode {
    return (
      <Pressable onPress={this.clear} style={styles.clear} accessibilityRole="button" accessibilityLabel="清空">
        <Text style={styles.clearText}>清空</Text>
      </Pressable>
    );
  }

  /**
   * The button goes through confirm, not submit: calling submit directly would get round the guard
   * that lets one publish run at a time.
   */
  override _renderFooter(): React.ReactNode {
    return (
      <FooterBar style={releaseStyles.footer} background="#fff">
        <FooterButton onPress={() => void this.confirm()} />
      </FooterBar>
    );
  }

  private renderMode(isSpecial: boolean, title: string): React.ReactNode {
    const current = this.state.isSpecial === isSpecial;
    return (
      <Pressable
        style={styles.mode}
        onPress={() => this.setMode(isSpecial)}
        role="radio"
        aria-checked={current}
        accessibilityLabel={title}
      >
        <ChoiceMark chosen={current} />
        <Text style={styles.modeText}>{title}</Text>
      </Pressable>
    );
  }

  private renderItem(item: ReleaseItem, index: number): React.ReactNode {
    let name: string;
    let detail: string;
    if (isCourseItem(item)) {
      name = shown(item.courseData.name);
      detail = '总分:' + shown(item.courseData.total);
    } else if (isTestItem(item)) {
      name = shown(item.chapter.name);
      detail = '总分:' + shown(item.chapter.total_points);
    } else {
      // Each row's points are cut to whole numbers before adding, so 2.9 and 3.5 count as 2 + 3 =
      // 5, not 6. An empty list gives 0.
      const total = item.mannerList.reduce((sum, row) => sum + Math.trunc(numberOf(row.total)), 0);
      name = shown(item.mannerData.title);
      detail = '总分:' + total + '    方式:' + item.mannerList.length;
    }
    return (
      <View key={index} style={styles.line}>
        <Pressable
          style={styles.lineBody}
          onPress={() => this.openPreview(item)}
          accessibilityRole="button"
          accessibilityLabel={name}
        >
          <Text style={styles.lineTitle} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.lineDetail}>{detail}</Text>
        </Pressable>
        <DeleteMark label={'删除' + name} onPress={() => this.removeItem(index)} />
      </View>
    );
  }

  private renderStudent(entry: StudentRecord | typeof WHOLE_CLASS, index: number): React.ReactNode {
    if (entry === WHOLE_CLASS) {
      return (
        <View key="all" style={styles.line}>
          <Text style={[styles.lineTitle, styles.lineBody]}>全班学员</Text>
          <DeleteMark label="删除全班学员" onPress={() => this.removeStudent(index)} />
        </View>
      );
    }
    // Number makes the text "1" and the number 1 count alike. Any other value, a missing one
    // included, matches neither case and the row is drawn without a mark.
    const sex = Number(entry.sex);
    const mark = sex === 1 ? studyImages.male : sex === 2 ? studyImages.female : undefined;
    return (
      <View key={`${String(entry.uid)}-${index}`} style={styles.line}>
        <Image source={pictureSource(entry.avatar)} style={styles.avatar} />
        {mark ? <Image source={mark} style={styles.sex} /> : null}
        <Text style={[styles.lineTitle, styles.lineBody]} numberOfLines={1}>
          {shown(entry.name)}
          {'  '}
          <Text style={styles.english}>{shown(entry.english_name)}</Text>
        </Text>
        <DeleteMark label={'删除' + shown(entry.name)} onPress={() => this.removeStudent(index)} />
      </View>
    );
  }

  /**
   * The title field is drawn in personalised mode only, but its text lives in the state and
   * survives a change of mode. Taps are passed on while the keyboard is open, so a row or button
   * reacts at the first touch.
   */
  override renderContent(): React.ReactNode {
    const { isSpecial, title, practiceData, userData } = this.state;
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <DraftNotice state={this.state.draft} onDrop={this.dropDraft} />
        <View style={styles.modes}>
          {this.renderMode(false, '基本学习')}
          {this.renderMode(true, '个性学生')}
        </View>
        {isSpecial ? (
          <TextInput
            style={styles.title}
            value={title}
            placeholder="请输入练习标题"
            placeholderTextColor={colors.textMuted}
            onChangeText={(text) => this.setState({ title: text })}
            onSubmitEditing={() => Keyboard.dismiss()}
            returnKeyType="done"
          />
        ) : null}
        <View style={styles.box}>
          {practiceData.map((item, index) => this.renderItem(item, index))}
          {this.mayAdd() ? (
            <AddControl title="学习内容" tall={practiceData.length === 0} onPress={this.openContent} />
          ) : null}
        </View>
        <View style={styles.box}>
          {userData.map((entry, index) => this.renderStudent(entry, index))}
          <AddControl
            title="选择学生"
            tall={userData.length === 0}
            onPress={() => this.props.navigation.navigate('StudyReleaseMember', { callback: this.takeStudents })}
          />
        </View>
      </ScrollView>
    );
  }
}

/**
 * lineBody takes the free width of a row, which keeps the delete mark at the right edge however
 * short the name is. The avatar's radius of 20 is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 12 },
  clear: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  clearText: { color: '#fff', fontSize: 15 },
  modes: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 8, paddingVertical: 14 },
  mode: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', ...touchArea(176, 24) },
  modeText: { color: '#333', fontSize: 16, marginLeft: 8 },
  title: {
    marginTop: 12,
    height: 46,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 14,
    fontSize: 16,
    color: '#333',
  },
  box: { marginTop: 12, backgroundColor: '#fff', borderRadius: 8, padding: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e8',
  },
  lineBody: { flex: 1 },
  lineTitle: { color: '#333', fontSize: 16 },
  lineDetail: { color: NAVY, fontSize: 13, marginTop: 4 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#ececf1', marginRight: 6 },
  sex: { width: 16, height: 16, marginRight: 6 },
  english: { color: colors.textMuted, fontSize: 14 },
});
