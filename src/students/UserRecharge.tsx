/*
 * Shows a fixed list of identical recharge rows through the common list screen, with loading
 * reduced to filling in the same five entries each time.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { listRowStyle } from '../core/frames/listRowStyle';
import { colors } from '../core/colors';

/** Sample recharge records: five fixed rows, no server call. */
export class UserRecharge extends BaseListScreen<number> {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '充值记录';
    this.isCustomNavigation = true;
    this.allowRefresh = true;
    // An empty view 10 high, which only sets the first row off from the top.
    this.listHeader = <View style={styles.header} />;
  }

  /**
   * The refresh mark is cleared before `setState`, so the redraw already shows the pull-to-refresh
   * as finished. The list is replaced rather than extended, so repeated refreshes still leave five
   * rows.
   */
  override async loadData(): Promise<void> {
    this.isRefreshing = false;
    this.setState({ listData: [1, 2, 3, 4, 5] });
  }

  /**
   * Takes no row argument: the numbers in `listData` only decide how many rows there are, not what
   * they say.
   */
  override renderRow(): React.ReactNode {
    return (
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.amount}>￥2000.00</Text>
          <Text style={styles.small}>扫码支付</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.lessons}>66次课</Text>
          <Text style={styles.small} numberOfLines={1}>
            备注信息，超出隐藏
          </Text>
          <Text style={styles.small}>2018-02-02 12:22:32</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { height: 10 },
  row: { ...listRowStyle, alignItems: 'flex-start' },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', maxWidth: 180 },
  amount: { fontSize: 18, color: '#333', fontWeight: '600' },
  lessons: { fontSize: 15, color: '#d0356b' },
  small: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
});
