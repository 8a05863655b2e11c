/*
 * Draws the study tab, whose header switches between two server lists: the class's assignments and
 * the submissions not yet reviewed. Each list names its address, turns the reply into typed rows
 * and opens a detail screen with a callback. When a review is done there, the callback changes the
 * rows in the list's state, with no new request. The tab itself holds only the page index and a
 * ref to the assignment list, which it uses to reload after a release.
 */
import React from 'react';
import { HeaderButton, SwitchClassButton } from '../core/frames/HeaderButton';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { tabbarImages } from '../img/tabbar';
import { assignmentRecord, StudyListItem, type AssignmentRecord } from './StudyListItem';
import { StudyReviewItem, unreviewedRecord, type UnreviewedRecord } from './StudyReviewItem';
import { withChangedAssignment, withoutReviewed, type ReviewChange } from './reviewChange';

/**
 * Turns a reply into rows without trusting its shape: anything but an array gives an empty list,
 * and elements that are not objects are dropped. For example, `[null, 5, { paid: 7 }]` yields one
 * row. The null test is needed because `typeof null` is 'object'.
 */
function records<T>(data: unknown, make: (element: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((element): element is Record<string, unknown> => typeof element === 'object' && element !== null)
    .map(make);
}

/** The class's assignments; a tap opens one assignment's progress. */
export class HomeStudyList extends BaseListScreen<
  AssignmentRecord,
  Record<string, unknown>,
  object,
  'Study/get_list.html'
> {
  constructor(props: ScreenProps) {
    super(props);
    this.listApi = 'Study/get_list.html';
    this.allowRefresh = true;
    this.allowLoadMore = true;
  }

  override responseListData(data: unknown): AssignmentRecord[] {
    return records(data, assignmentRecord);
  }

  /**
   * The index keeps keys distinct when the same assignment appears twice in the list: '7-0' and
   * '7-5'.
   */
  override listKey(row: AssignmentRecord, index: number): string {
    return `${row.key}-${index}`;
  }

  override renderRow(row: AssignmentRecord): React.ReactNode {
    // `key` is the list's own (see `listKey`); React keeps a prop of that name to itself.
    const { key: _key, ...item } = row;
    // The tap passes on the full row, `key` included, not the stripped copy.
    return <StudyListItem {...item} onPress={() => this.open(row)} />;
  }

  private open(record: AssignmentRecord): void {
    this.props.navigation.navigate('StudyDetail', { data: record, callback: this.countsChanged });
  }

  /** Reviews done in an assignment's progress show in its row at once. */
  private countsChanged = (changed: Partial<AssignmentRecord>): void => {
    // An arrow property, so `this` is still the list when the detail screen calls it.
    const rows = this.rows();
    const listData = withChangedAssignment(rows, changed);
    // The same array back means that nothing changed, and the render is skipped.
    if (listData !== rows) this.setState({ listData });
  };
}

/** The submissions no teacher has reviewed; a tap opens the submission. */
export class HomeStudyReviewList extends BaseListScreen<
  UnreviewedRecord,
  Record<string, unknown>,
  object,
  'Study/get_no_checked_list.html'
> {
  constructor(props: ScreenProps) {
    super(props);
    this.listApi = 'Study/get_no_checked_list.html';
    this.allowRefresh = true;
    this.allowLoadMore = true;
  }

  override responseListData(data: unknown): UnreviewedRecord[] {
    return records(data, unreviewedRecord);
  }

  /**
   * One student can have several submissions and one assignment many students, so both ids go into
   * the key.
   */
  override listKey(row: UnreviewedRecord, index: number): string {
    return `${row.paid}-${row.uid}-${index}`;
  }

  override renderRow(row: UnreviewedRecord): React.ReactNode {
    // The item gets the handler itself and calls it with the record, so `open` has to be an arrow
    // property to keep its `this`.
    return <StudyReviewItem {...row} onPress={this.open} />;
  }

  private open = (record: UnreviewedRecord): void => {
    // Unlike an assignment, a submission is opened by its two ids alone.
    this.props.navigation.navigate('StudyMemberDetail', {
      uid: record.uid,
      paid: record.paid,
      callback: this.reviewed,
    });
  };

  /** A submission reviewed from here leaves the page at once. */
  private reviewed = (change: ReviewChange): void => {
    const rows = this.rows();
    // The change decides whether a row goes: a score reported with `checked` false leaves the list
    // as it is.
    const listData = withoutReviewed(rows, change);
    if (listData !== rows) this.setState({ listData });
  };
}

interface HomeStudyState {
  /**
   * Also the position in `PAGES`, which supplies both the heading and the tab labels.
   */
  pageIndex: 0 | 1;
}

const PAGES = ['学习', '未审阅'] as const;

/** The study tab: the class's assignments, or on the second page the unreviewed submissions. */
export class HomeStudy extends BaseScreen<Record<string, unknown>, HomeStudyState> {
  static tabLabel = '学习';
  static tabIcon(focused: boolean): React.ReactNode {
    return (
      <Image source={focused ? tabbarImages.study : tabbarImages.study1} style={styles.tabIcon} resizeMode="contain" />
    );
  }

  /**
   * Filled only while the assignment page is mounted; on the other page `current` is null.
   */
  private assignmentPage = React.createRef<HomeStudyList>();

  constructor(props: ScreenProps) {
    super(props);
    this.isCustomNavigation = true;
    this.state = { pageIndex: 0 };
  }

  override headingText(): string {
    return PAGES[this.state.pageIndex];
  }

  onPageIndex(index: 0 | 1): void {
    // Pressing the tab of the page on show does nothing, so it causes no reload.
    if (index === this.state.pageIndex) return;
    this.setState({ pageIndex: index });
  }

  /** After a release: the assignment page reloads when it is the page on show. */
  private reloadAssignments = (): void => {
    // Nothing is lost by returning here: the assignment list is built anew, and so loads, when its
    // page is next opened.
    if (this.state.pageIndex !== 0) return;
    // The load is started and not waited for; `void` marks that as intended.
    void this.assignmentPage.current?.loadData(true);
  };

  override _renderHeaderLeft(): React.ReactNode {
    return <SwitchClassButton plain onPress={() => this.goBack('Main')} />;
  }

  override _renderHeaderRight(): React.ReactNode {
    return (
      <HeaderButton
        plain
        title="布置"
        onPress={() => this.props.navigation.navigate('StudyRelease', { callback: this.reloadAssignments })}
      />
    );
  }

  override _renderHeaderTitle(): React.ReactNode {
    return (
      <View style={styles.pages} accessibilityRole="tablist">
        {PAGES.map((label, index) => {
          // Drives both the yellow styling and `aria-selected`, so what is seen and what a screen
          // reader announces agree.
          const selected = index === this.state.pageIndex;
          return (
            <Pressable
              key={label}
              style={styles.pageButton}
              onPress={() => this.onPageIndex(index as 0 | 1)}
              accessibilityRole="tab"
              aria-selected={selected}
            >
              <View style={[styles.pageLabel, selected && styles.pageLabelSelected]}>
                <Text style={[styles.pageText, selected && styles.pageTextSelected]}>{label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    );
  }

  override renderContent(): React.ReactNode {
    // Only the page on show is a live list: a page that comes into view is built anew and loads afresh.
    const { navigation, route } = this.props;
    // The two branches differ in component and key, so React unmounts one list and mounts the
    // other on a switch. Rows, scroll position and local changes of the page left behind go with
    // it.
    return this.state.pageIndex === 0 ? (
      <HomeStudyList key="HomeStudyList" ref={this.assignmentPage} navigation={navigation} route={route} />
    ) : (
      <HomeStudyReviewList key="HomeStudyReviewList" navigation={navigation} route={route} />
    );
  }
}

const YELLOW = '#ffc81e';

/**
 * Every label has the 2-pixel bottom border, transparent until selected, so selecting a tab
 * changes colours without moving the text.
 */
const styles = StyleSheet.create({
  tabIcon: { width: 22, height: 24 },
  pages: { flexDirection: 'row', height: 44 },
  pageButton: { height: 44, paddingHorizontal: 10, justifyContent: 'center' },
  pageLabel: { height: 44, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  pageLabelSelected: { borderBottomColor: YELLOW },
  pageText: { color: '#fff', fontSize: 16 },
  pageTextSelected: { color: YELLOW },
});
