import React from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GlobalState } from '../session/GlobalState';

/** The current page number over the number of pages, in a small white rounded label. */
export function TaskProgressLabel({ current, total }: { current: number; total: number }): React.ReactElement {
  return (
    <View style={styles.label} accessibilityLabel={`第${current}题，共${total}题`}>
      <Text style={styles.labelText}>{`${current}/${total}`}</Text>
    </View>
  );
}

/** Silences whatever recording plays, as every page change does. */
export function stopCurrentPlayer(): void {
  const player = GlobalState.currentPlayer;
  if (player) player.stop();
  GlobalState.currentPlayer = false;
}

export interface TaskPagerProps {
  count: number;
  /** Draws page `index` (from 0), given the pager's next and previous operations. */
  renderPage: (index: number, pager: { onDown: () => void; onUp: () => void }) => React.ReactNode;
  /** The page on show changed (numbered from 1). */
  onChange?: (current: number) => void;
  /** Next on the last page. */
  onClose: () => void;
}

/** react-native-web hands `inert` to the page, which takes its buttons out of the keyboard's reach. */
const offScreen = { inert: true } as object;

interface TaskPagerState {
  size?: { width: number; height: number };
  index: number;
}

/**
 * The pages side by side in a row that moves one page at a time, by the buttons only (no swiping). The
 * pages are laid out once the area's size is known, each exactly that size.
 */
export class TaskPager extends React.Component<TaskPagerProps, TaskPagerState> {
  override state: TaskPagerState = { index: 0 };
  private readonly offset = new Animated.Value(0);

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const size = this.state.size;
    if (size && size.width === width && size.height === height) return;
    this.offset.setValue(-this.state.index * width);
    this.setState({ size: { width, height } });
  };

  private moveTo(index: number): void {
    const width = this.state.size?.width ?? 0;
    this.setState({ index });
    Animated.timing(this.offset, { toValue: -index * width, duration: 250, useNativeDriver: false }).start();
    this.props.onChange?.(index + 1);
  }

  onDown = (): void => {
    stopCurrentPlayer();
    if (this.state.index >= this.props.count - 1) {
      this.props.onClose();
      return;
    }
    this.moveTo(this.state.index + 1);
  };

  onUp = (): void => {
    if (this.state.index <= 0) return;
    stopCurrentPlayer();
    this.moveTo(this.state.index - 1);
  };

  override render(): React.ReactNode {
    const { size, index } = this.state;
    const pager = { onDown: this.onDown, onUp: this.onUp };
    return (
      <View style={styles.area} onLayout={this.onLayout} testID="task-pager">
        {size ? (
          <Animated.View
            style={[
              styles.row,
              { width: size.width * this.props.count, height: size.height, transform: [{ translateX: this.offset }] },
            ]}
          >
            {Array.from({ length: this.props.count }, (_, page) => (
              // Pages out of view are hidden from touch, from screen readers and, on the web, from the keyboard.
              <View
                key={page}
                style={{ width: size.width, height: size.height }}
                pointerEvents={page === index ? 'auto' : 'none'}
                accessibilityElementsHidden={page !== index}
                importantForAccessibility={page === index ? 'auto' : 'no-hide-descendants'}
                aria-hidden={page !== index}
                {...(page === index ? null : offScreen)}
                testID={page === index ? 'current-page' : undefined}
              >
                {this.props.renderPage(page, pager)}
              </View>
            ))}
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  label: {
    minWidth: 44,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    alignItems: 'center',
  },
  labelText: { fontSize: 13, color: '#3b5e0c' },
});
