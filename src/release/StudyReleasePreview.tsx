/*
 * Shows what a practice or a test from the release form holds. A practice's ways are taken from
 * the item itself, while a test's questions are requested by quiz id; both then pass through
 * responseListData. The isTest flag, fixed in the constructor, decides how the answer is read and
 * how a row is drawn, so the two always agree. The header above the rows is built once from the
 * same item.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import type { PageAnswer } from '../core/frames/listPaging';
import { ResultPlayButton } from '../core/audio';
import { studyImages } from '../img/study';
import { modeGroup, previewWording, shown, ShowType } from '../core/practiceModes';
import { CataloguePath } from './CataloguePath';
import { quizQuestions, type QuestionRow } from './previewContent';
import { releaseStyles } from './ReleaseControls';
import { isTestItem, type ChosenManner, type ReleaseItem } from './releaseTypes';
import { colors } from '../core/colors';

export interface PreviewParams {
  data?: ReleaseItem;
}

/**
 * The two row kinds are never mixed in one list: isTest settles for the whole screen which one it
 * is.
 */
type PreviewRow = ChosenManner | QuestionRow;

/** What the students get of a practice or test row of the release form, before it is published. */
export class StudyReleasePreview extends BaseListScreen<PreviewRow, PreviewParams, object, 'quiz/get_info'> {
  private readonly item?: ReleaseItem;
  private readonly isTest: boolean;

  constructor(props: ScreenProps<PreviewParams>) {
    super(props);
    this.item = this.params.data;
    this.isTest = this.item !== undefined && isTestItem(this.item);
    this.title = this.isTest ? '单元测验' : '练习内容';
    this.isCustomNavigation = true;
    this.containerStyle = releaseStyles.page;
    // The test is repeated instead of using isTest because the call narrows the item's type, which
    // makes chapter.id readable as a quiz's id; a stored boolean would not narrow it.
    if (this.item && isTestItem(this.item)) {
      this.listApi = 'quiz/get_info';
      this.listParam = { quiz_id: this.item.chapter.id };
    }
    // This has to come after item and isTest are set, as the header reads both. It is built only
    // here, so a later change to either would not show in it.
    this.listHeader = this.renderPreviewHeader();
  }

  // A practice shows the ways that were ticked, with the teacher's entries; nothing is asked of the server.
  protected override async requestPage(): Promise<PageAnswer> {
    const item = this.item;
    // The in test narrows the item to one with a mannerList. Code 0 and data give the list the
    // form of a server answer, so it takes the same way through responseListData as a loaded one.
    // A test, or an item without the list, goes to the base request.
    if (item && !this.isTest && 'mannerList' in item) {
      return { ok: true, answer: { code: 0, data: item.mannerList } };
    }
    return super.requestPage();
  }

  /**
   * A test's answer is unpacked by quizQuestions. For a practice the data must already be an
   * array; null or a record gives an empty list.
   */
  override responseListData(data: unknown): PreviewRow[] {
    if (this.isTest) return quizQuestions(data);
    return Array.isArray(data) ? (data as ChosenManner[]) : [];
  }

  private renderPreviewHeader(): React.ReactNode {
    const item = this.item;
    // Without an item, or with a course, there is no header. Past this line the item has a
    // chapter, which the boxes below rely on.
    if (!item || 'courseData' in item) return null;
    // A test is headed by its own name, a practice by its type: a type titled 朗读 gives 朗读练习.
    const heading = isTestItem(item) ? shown(item.chapter.name) : shown(item.mannerData.title) + '练习';
    return (
      <View style={styles.header}>
        <View style={styles.box}>
          <Text style={styles.heading}>{heading}</Text>
        </View>
        <Text style={styles.label}>内容</Text>
        <View style={styles.box}>
          <CataloguePath item={item} style={styles.text} />
        </View>
        <View style={styles.box}>
          <Text style={styles.text}>{shown(item.chapter.name)}</Text>
          {item.chapter.remark ? <Text style={styles.grey}>{shown(item.chapter.remark)}</Text> : null}
        </View>
        <Text style={styles.label}>{this.isTest ? '题目' : '方法'}</Text>
      </View>
    );
  }

  override renderRow(row: PreviewRow): React.ReactNode {
    if (this.isTest) {
      return (
        <View style={[styles.box, styles.row]} testID="question">
          <Text style={styles.text}>{shown(row.title)}</Text>
        </View>
      );
    }
    // The cast rests on isTest being false here: the rows then come from responseListData's
    // practice branch.
    const manner = row as ChosenManner;
    // A custom way shows the teacher's text, and a play button if a recording was made; the other
    // ways show their points and the wording made from mark and minnum.
    const custom = modeGroup(manner.mark) === ShowType.custom;
    return (
      <View style={[styles.box, styles.row]}>
        <Text style={styles.text}>{shown(manner.title)}</Text>
        {custom ? (
          <View style={styles.custom}>
            <Text style={[styles.grey, styles.customText]}>{shown(manner.content)}</Text>
            {manner.filepath ? (
              <ResultPlayButton source={manner.filepath} style={styles.play} testID="instruction-play" />
            ) : null}
          </View>
        ) : (
          <View style={styles.line}>
            <View style={styles.points}>
              <Image source={studyImages.points} style={styles.pointsMark} />
              <Text style={styles.pointsText}>{shown(manner.total)}</Text>
            </View>
            <Text style={styles.need}>{previewWording(manner.mark, manner.minnum)}</Text>
          </View>
        )}
      </View>
    );
  }
}

/**
 * StudyReleaseCoursePreview draws with these styles as well, so a change here alters both
 * previews.
 */
export const previewStyles = StyleSheet.create({
  header: { paddingTop: 12 },
  box: { marginHorizontal: 12, marginBottom: 10, padding: 14, backgroundColor: '#fff', borderRadius: 8 },
  row: {},
  heading: { color: '#333', fontSize: 18, fontWeight: '600' },
  label: { marginHorizontal: 16, marginTop: 4, marginBottom: 8, color: colors.textMuted, fontSize: 14 },
  text: { color: '#333', fontSize: 16 },
  grey: { color: colors.textMuted, fontSize: 14, marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  points: { flexDirection: 'row', alignItems: 'center' },
  pointsMark: { width: 16, height: 16, marginRight: 4 },
  pointsText: { color: colors.amberText, fontSize: 14 },
  need: { color: '#1d2088', fontSize: 14 },
  custom: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  customText: { flex: 1 },
  play: { width: 50, height: 50, marginLeft: 10 },
});

/**
 * The class above can use this name although it is declared below: its methods read styles only
 * when an instance exists, and by then the module has run to its end.
 */
const styles = previewStyles;
