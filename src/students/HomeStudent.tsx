/*
 * Shows one ranking at a time under a bar of three labels. The tab's state holds only the position
 * of the chosen label, and that position picks the indicator's place and the entry of `rankings`
 * whose kind is passed to the list. The list turns the kind into a server path, maps the answer's
 * records to entries and draws a row for each. Changing the label changes the list's React key, so
 * the old list is dropped with its rows and paging, and a new one starts.
 */
import React from 'react';
import { HeaderButton, SwitchClassButton } from '../core/frames/HeaderButton';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { tabbarImages } from '../img/tabbar';
import { RankingRow, rankingEntry, type RankingEntry } from './RankingRow';
import { recordsOf } from './records';

/**
 * The kind does three jobs: it is the list's React key, its route name and the parameter from
 * which the list finds its path, so each ranking needs its own.
 */
export type RankingKind = 'monthList' | 'termList' | 'quarterList';
type RankingPath = 'ranking/month.html' | 'ranking/semester.html' | 'ranking/quarter.html';

/** The three rankings in the order of their labels. */
export const rankings: readonly { label: string; kind: RankingKind; path: RankingPath }[] = [
  { label: '月度排行', kind: 'monthList', path: 'ranking/month.html' },
  { label: '学期排行', kind: 'termList', path: 'ranking/semester.html' },
  { label: '季度排行', kind: 'quarterList', path: 'ranking/quarter.html' },
];

/** Where the indicator strip sits under each label, in percent of the bar. */
const indicatorPlaces = [
  { left: '0%', width: '33%' },
  { left: '33%', width: '34%' },
  { left: '67%', width: '33%' },
] as const;

/**
 * Optional, because a list without a kind falls back to the first ranking.
 */
interface RankingListParams {
  kind?: RankingKind;
}

/** One ranking of the chosen class; a tap opens the student's page. The server knows the class. */
export class RankingList extends BaseListScreen<RankingEntry, RankingListParams, object, RankingPath> {
  constructor(props: ScreenProps<RankingListParams>) {
    super(props);
    // An absent or unknown kind gives the monthly path. The path is set once, here, so a later
    // change of `kind` on the same instance would not change the request; the new key on each
    // switch is what makes it take effect.
    this.listApi = (rankings.find((item) => item.kind === this.params.kind) ?? rankings[0]).path;
    this.allowRefresh = true;
    this.allowLoadMore = true;
  }

  /**
   * `rankingEntry` moves the server's place from 0-based to 1-based, so 3 becomes 4, and gives 0
   * when the place cannot be read.
   */
  override responseListData(data: unknown): RankingEntry[] {
    return recordsOf(data).map(rankingEntry);
  }

  /**
   * The index keeps keys distinct when ids repeat, for example when several records lack a usable
   * uid and all get 0. The student 2103 in the fourth row has the key "2103-3".
   */
  override listKey(row: RankingEntry, index: number): string {
    return `${String(row.uid)}-${index}`;
  }

  /**
   * The entry is spread straight into the row's props, so the field names of `RankingEntry` are
   * also those of the row.
   */
  override renderRow(row: RankingEntry): React.ReactNode {
    return <RankingRow {...row} onPress={() => this.props.navigation.navigate('Member', { uid: row.uid })} />;
  }
}

/**
 * A position in `rankings`, from 0; `indicatorPlaces` is read with the same number, so both tables
 * must keep the same length and order.
 */
interface HomeStudentState {
  index: number;
}

/** The students tab: the class ranked by points per month, semester and quarter. */
export class HomeStudent extends BaseScreen<Record<string, unknown>, HomeStudentState> {
  static tabLabel = '学生';
  static tabIcon(focused: boolean): React.ReactNode {
    return (
      <Image
        source={focused ? tabbarImages.student : tabbarImages.student1}
        style={styles.tabIcon}
        resizeMode="contain"
      />
    );
  }

  /** The ranking on show. */
  readonly rankingList = React.createRef<RankingList>();

  constructor(props: ScreenProps) {
    super(props);
    this.title = '学生';
    this.isCustomNavigation = true;
    this.state = { index: 0 };
  }

  onLabel(index: number): void {
    // Without this return the key would stay the same, so the list would still not reload; the tab
    // would only be drawn again for nothing.
    if (index === this.state.index) return;
    this.setState({ index });
  }

  override _renderHeaderLeft(): React.ReactNode {
    return <SwitchClassButton onPress={() => this.goBack('Main')} />;
  }

  override _renderHeaderRight(): React.ReactNode {
    return <HeaderButton title="发布通知" onPress={() => this.props.navigation.navigate('NoticeRelease')} />;
  }

  override renderContent(): React.ReactNode {
    const { navigation, route } = this.props;
    // Always finds an entry, because the state starts at 0 and `onLabel` is called below with
    // positions taken from `rankings` itself.
    const active = rankings[this.state.index];
    return (
      <>
        <View style={styles.bar} accessibilityRole="tablist">
          {rankings.map((item, index) => {
            const selected = index === this.state.index;
            return (
              <Pressable
                key={item.kind}
                style={styles.label}
                onPress={() => this.onLabel(index)}
                accessibilityRole="tab"
                aria-selected={selected}
              >
                <Text style={[styles.labelText, selected && styles.labelSelected]}>{item.label}</Text>
              </Pressable>
            );
          })}
          <View style={[styles.indicator, indicatorPlaces[this.state.index]]} testID="ranking-indicator">
            <View style={styles.indicatorLine} />
          </View>
        </View>
        {/* A switch builds the new ranking afresh, so it loads from the top. */}
        <RankingList
          key={active.kind}
          ref={this.rankingList}
          navigation={navigation}
          route={{ key: `${route.key}-${active.kind}`, name: active.kind, params: { kind: active.kind } }}
        />
      </>
    );
  }
}

/**
 * Shared by the selected label and the indicator line. It must stay above `styles`, which reads it
 * while the module loads.
 */
const HIGHLIGHT = '#1d2088';

const styles = StyleSheet.create({
  tabIcon: { width: 22, height: 24 },
  bar: {
    flexDirection: 'row',
    height: 46,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e2e2e8',
  },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: 15, color: '#555555' },
  labelSelected: { color: HIGHLIGHT, fontWeight: '600' },
  indicator: { position: 'absolute', bottom: 0, height: 4, alignItems: 'center' },
  indicatorLine: { width: 25, height: 4, borderRadius: 2, backgroundColor: HIGHLIGHT },
});
