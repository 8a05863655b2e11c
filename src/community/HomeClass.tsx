import React from 'react';
import { HeaderButton, SwitchClassButton } from '../core/frames/HeaderButton';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GlobalState } from '../session/GlobalState';
import { failureText } from '../core/failureText';
import type { ServerRecord } from '../session/api';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { tabbarImages } from '../img/tabbar';
import { ImageViewer } from './ImageViewer';
import { PostItem } from './PostItem';
import { praiseCount } from './postRecord';

interface ViewerState {
  visible: boolean;
  urls: string[];
  index: number;
}

interface HomeClassState {
  viewer: ViewerState;
}

function headingOf(): { name: string; studentNum: string } {
  const group = GlobalState.chooseGroup;
  const name = group && typeof group.name === 'string' ? group.name : '';
  const count = group?.student_num;
  return { name, studentNum: typeof count === 'number' || typeof count === 'string' ? String(count) : '' };
}

/** The class tab: the chosen class's heading and its community feed, with likes, pictures and videos. */
export class HomeClass extends BaseListScreen<
  ServerRecord,
  Record<string, unknown>,
  HomeClassState,
  'community/get_list.html'
> {
  static tabLabel = '班级';
  static tabIcon(focused: boolean): React.ReactNode {
    return (
      <Image source={focused ? tabbarImages.class : tabbarImages.class1} style={styles.tabIcon} resizeMode="contain" />
    );
  }

  constructor(props: ScreenProps) {
    super(props);
    this.title = '班级';
    this.isCustomNavigation = true;
    this.listApi = 'community/get_list.html';
    this.allowRefresh = true;
    this.allowLoadMore = true;
    this.state = { ...this.state, viewer: { visible: false, urls: [], index: 0 } };
    // Fixed when the tab is made: another class means leaving Home and a new tab screen.
    const heading = headingOf();
    this.listHeader = (
      <View style={styles.heading}>
        <Text style={styles.className} accessibilityRole="header" aria-level={2}>
          {heading.name}
        </Text>
        <Text style={styles.studentNum}>{`学生：${heading.studentNum}`}</Text>
      </View>
    );
  }

  override responseListData(data: unknown): ServerRecord[] {
    return Array.isArray(data) ? (data as ServerRecord[]) : [];
  }

  override listKey(row: ServerRecord, index: number): string {
    return `${String(row?.id)}-${index}`;
  }

  override _renderHeaderLeft(): React.ReactNode {
    return <SwitchClassButton onPress={() => this.goBack('Main')} />;
  }

  override _renderHeaderRight(): React.ReactNode {
    return (
      <HeaderButton
        title="发布"
        onPress={() => this.props.navigation.navigate('CommunityRelease', { callback: this.reload })}
      />
    );
  }

  /** After a post is published: the feed from its first page, scrolled to the top. */
  private reload = (): void => {
    void this.loadData(true);
  };

  override renderRow(row: ServerRecord, index: number): React.ReactNode {
    return (
      <PostItem
        post={row}
        onPressPicture={(urls, start) => this.setState({ viewer: { visible: true, urls, index: start } })}
        onPraise={() => void this.praise(row, index)}
        liked={this.likedHere.has(String(row.id))}
      />
    );
  }

  /**
   * Posts liked since this screen opened, only so that the like control can tell screen readers it is
   * pressed. Nothing is kept past the screen: every tap is still a new call, and the server decides.
   */
  private readonly likedHere = new Set<string>();

  private async praise(row: ServerRecord, index: number): Promise<void> {
    this.tool.showLoading();
    try {
      await this.request.post('community/praise', { id: row.id as string | number });
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.toast(failureText(failure));
      return;
    }
    this.tool.hideLoading();
    const rows = [...this.rows()];
    // The row may have moved under a reload meanwhile: the count goes to the post that was liked.
    const at = rows[index] === row ? index : rows.findIndex((item) => item?.id === row.id);
    if (at !== -1) {
      rows[at] = { ...rows[at], praise: praiseCount(rows[at].praise) + 1 };
      this.likedHere.add(String(row.id));
      this.setState({ listData: rows });
    }
    this.tool.toast('点赞成功');
  }

  override renderFooter(): React.ReactNode {
    const { viewer } = this.state;
    return (
      <ImageViewer
        visible={viewer.visible}
        imageUrls={viewer.urls}
        index={viewer.index}
        onClose={() => this.setState({ viewer: { ...this.state.viewer, visible: false } })}
      />
    );
  }
}

const styles = StyleSheet.create({
  tabIcon: { width: 22, height: 24 },
  heading: { paddingHorizontal: 15, paddingVertical: 14, backgroundColor: '#fff', marginBottom: 8 },
  className: { fontSize: 18, color: '#1d2088', fontWeight: '600' },
  studentNum: { marginTop: 6, fontSize: 14, color: '#555' },
});
