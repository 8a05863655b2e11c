/**
 * Pull-to-refresh for the list frames. Phones have it in `RefreshControl`; the web build's `RefreshControl`
 * draws nothing and takes no gesture, so there the frame tracks the pull itself: a drag downwards while the
 * list is at its top shows the indicator, and letting go far enough starts the refresh.
 */
import React from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type RefreshControlProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { platform } from '../../platform';
import { colors } from '../colors';

export const REFRESH_TITLE = '加载中...';
/** How far (in points) the finger must travel down before letting go refreshes the list. */
export const PULL_DISTANCE = 60;

function pullsByHand(): boolean {
  return platform().metrics.os === 'web';
}

/** The phone's refresh control, where the phone has one. */
export function refreshControl(
  enabled: boolean,
  refreshing: boolean,
  onRefresh: () => void,
): React.ReactElement<RefreshControlProps> | undefined {
  if (!enabled || pullsByHand()) return undefined;
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={REFRESH_TITLE} />;
}

export interface ScrollTracking {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

interface RefreshFrameProps {
  enabled: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** Draws the scrolling view, given the props that let the frame follow its offset. */
  children: (scroll: ScrollTracking) => React.ReactNode;
}

interface RefreshFrameState {
  pulled: number;
}

/** Lays the pull gesture over a scrolling view where the platform does not provide it. */
export class RefreshFrame extends React.Component<RefreshFrameProps, RefreshFrameState> {
  override state: RefreshFrameState = { pulled: 0 };
  private offset = 0;
  // Kept beside the state: the release may come before a redraw has applied the last move.
  private pull = 0;
  private readonly handlers: GestureResponderHandlers;

  constructor(props: RefreshFrameProps) {
    super(props);
    const claims = (dx: number, dy: number): boolean =>
      this.props.enabled && !this.props.refreshing && this.offset <= 0 && dy > 8 && Math.abs(dy) > Math.abs(dx) * 2;
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => claims(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => this.setPull(Math.max(0, Math.min(gesture.dy / 2, PULL_DISTANCE * 1.5))),
      onPanResponderRelease: () => this.release(),
      onPanResponderTerminate: () => this.setPull(0),
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }

  private setPull(pulled: number): void {
    this.pull = pulled;
    this.setState({ pulled });
  }

  private release(): void {
    const far = this.pull >= PULL_DISTANCE / 2;
    this.setPull(0);
    if (far && this.props.enabled && !this.props.refreshing) this.props.onRefresh();
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent?.contentOffset?.y ?? 0;
  };

  override render(): React.ReactNode {
    if (!this.props.enabled || !pullsByHand()) return this.props.children({});
    const { pulled } = this.state;
    const showing = this.props.refreshing || pulled > 0;
    return (
      <View style={styles.frame} {...this.handlers}>
        {showing ? (
          <View style={[styles.indicator, !this.props.refreshing && { height: Math.max(pulled, 44) }]}>
            {this.props.refreshing ? <ActivityIndicator color={colors.textMuted} aria-label={REFRESH_TITLE} /> : null}
            <Text style={styles.title} numberOfLines={1} testID="list-state-text">
              {REFRESH_TITLE}
            </Text>
          </View>
        ) : (
          // A mouse has no pull gesture: the same refresh, by click or by the keyboard, in the indicator's place.
          <View style={styles.bar}>
            <Pressable
              style={styles.refresh}
              onPress={this.props.onRefresh}
              accessibilityRole="button"
              accessibilityLabel="刷新列表"
            >
              <Text style={styles.refreshText}>刷新</Text>
            </Pressable>
          </View>
        )}
        {this.props.children({ onScroll: this.onScroll, scrollEventThrottle: 16 })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { color: colors.textMuted, fontSize: 14, marginLeft: 8 },
  bar: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  refresh: { height: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  refreshText: { color: colors.navy, fontSize: 14 },
});
