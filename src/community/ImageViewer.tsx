/*
 * Shows a row of pictures full screen and turns touches, wheel steps, keys and buttons into a page
 * index, a zoom and a pan. The parent owns visibility: the viewer calls onClose and disappears
 * only when visible turns false. Opening resets the view and subscribes to the back and arrow
 * keys, while closing or unmounting releases them. A gesture runs from grant through move to
 * release, with its starting values held outside state, and each zoom change by pinch, wheel or
 * double tap passes through zoomTo.
 */
import React from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { ScreenMetrics } from '../core/ScreenMetrics';
import { onArrowKeys, onWheelZoom, platform, type Subscription } from '../platform';

export interface ImageViewerProps {
  visible: boolean;
  imageUrls: readonly string[];
  /** The picture shown first. */
  index: number;
  /**
   * A request only. The viewer stays open until the parent sets visible to false.
   */
  onClose(): void;
}

/**
 * The pan applies to the picture at index only, and is zero whenever the scale is 1.
 */
interface ImageViewerState {
  index: number;
  /** The pager's offset while a finger drags it. */
  dragX: number;
  scale: number;
  panX: number;
  panY: number;
}

/**
 * The upper limit that zoomTo applies to each pinch, wheel step and double tap.
 */
export const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
/**
 * A factor, not an amount to add, so one step in and one step out cancel: 1 × 1.25 / 1.25 = 1.
 */
const WHEEL_STEP = 1.25;
/** Two taps closer than this are a double tap; a single tap closes the viewer once it has passed. */
const DOUBLE_TAP_MS = 280;
/** A finger that moves less than this is a tap. */
const TAP_SLOP = 6;
/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.18;

/**
 * If low were above high, high would win, so callers with a list length keep the upper end at 0 or
 * more.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Gives undefined for fewer than two touches, which is how grant and move tell a pinch from a
 * drag. Only the first two touches count: at x 150 and 200 on the same height the result is 50.
 */
function distance(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The full-screen picture viewer: the given addresses side by side from the given one, swiped between with
 * a finger (or a mouse), zoomed by two fingers, a double tap or the wheel, panned while zoomed. A single
 * tap, its close button or the back key closes it. It offers no saving.
 */
export class ImageViewer extends React.Component<ImageViewerProps, ImageViewerState> {
  private responder: PanResponderInstance;
  /**
   * Starting values of the current gesture, refreshed by grant. They draw nothing themselves, so
   * they stay out of state and cause no render.
   */
  private gesture = { pinchFrom: 0, scaleFrom: 1, panFrom: { x: 0, y: 0 }, pinched: false };
  /**
   * Time of the last tap that could still become a double tap; 0 when there is none.
   */
  private lastTapAt = 0;
  /**
   * Runs while a single tap waits to see whether a second one follows.
   */
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private back: Subscription | undefined;
  private wheel: Subscription | undefined;
  private arrows: Subscription | undefined;

  constructor(props: ImageViewerProps) {
    super(props);
    this.state = { index: this.startIndex(props), dragX: 0, scale: 1, panX: 0, panY: 0 };
    // Created once for the component's life. The handlers are arrow fields, set right after
    // super() returns, so they already exist here.
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so another responder asking for it midway cannot cut a
      // swipe short.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: this.grant,
      onPanResponderMove: this.move,
      onPanResponderRelease: this.release,
      // If the gesture is taken away regardless, release will not run, so the strip is put back on
      // its page here.
      onPanResponderTerminate: () => this.setState({ dragX: 0 }),
    });
  }

  /**
   * Turns whatever index was given into a valid one: 7 of three pictures becomes 2, NaN becomes 0,
   * 1.9 becomes 1, and an empty list gives 0.
   */
  private startIndex(props: ImageViewerProps): number {
    const last = Math.max(0, props.imageUrls.length - 1);
    return clamp(Math.trunc(Number(props.index) || 0), 0, last);
  }

  override componentDidMount(): void {
    // A viewer mounted already visible sees no change of visible in componentDidUpdate, so it has
    // to subscribe here.
    if (this.props.visible) this.opened();
  }

  override componentDidUpdate(previous: ImageViewerProps): void {
    // Acts only when visible changes, which also keeps the setState below from looping. A new
    // index prop while the viewer is open is therefore not followed.
    if (this.props.visible && !previous.visible) {
      // The component stays mounted while hidden, so the page and zoom of the last visit would
      // otherwise still be there.
      this.setState({ index: this.startIndex(this.props), dragX: 0, scale: 1, panX: 0, panY: 0 });
      this.opened();
    } else if (!this.props.visible && previous.visible) {
      this.closed();
    }
  }

  override componentWillUnmount(): void {
    // Covers being unmounted while open; after a normal close this finds nothing left to release.
    this.closed();
  }

  private opened(): void {
    // Drops any earlier subscription first, so one key press never reaches two handlers of this
    // viewer.
    this.back?.remove();
    this.back = platform().shell.onBackPress(() => {
      this.close();
      // Reports the back press as handled.
      return true;
    });
    this.arrows?.remove();
    this.arrows = onArrowKeys(this.turn);
  }

  private closed(): void {
    // A single tap may still be waiting to close; without this, onClose could be called after the
    // viewer is already hidden.
    clearTimeout(this.closeTimer);
    this.back?.remove();
    this.back = undefined;
    this.wheel?.remove();
    this.wheel = undefined;
    this.arrows?.remove();
    this.arrows = undefined;
  }

  /** The previous or next picture, from the keyboard or the page buttons, at its plain size. */
  private turn = (step: -1 | 1): void => {
    const index = clamp(this.state.index + step, 0, Math.max(0, this.props.imageUrls.length - 1));
    // At either end the clamped index is unchanged, so nothing is set and a zoomed picture keeps
    // its zoom.
    if (index !== this.state.index) this.setState({ index, dragX: 0, scale: 1, panX: 0, panY: 0 });
  };

  private close = (): void => {
    // Closing by button or back key soon after a tap would otherwise be followed by the timer's
    // own call to onClose.
    clearTimeout(this.closeTimer);
    this.props.onClose();
  };

  /**
   * A ref callback: React passes the view when it appears and null when it goes, so the wheel
   * subscription lives as long as the view. Being a field, it keeps its identity and is not run
   * again on each render.
   */
  private surface = (view: View | null): void => {
    this.wheel?.remove();
    this.wheel = view
      ? onWheelZoom(view, (zoomIn) => this.zoomTo(this.state.scale * (zoomIn ? WHEEL_STEP : 1 / WHEEL_STEP)))
      : undefined;
  };

  private zoomTo(scale: number): void {
    const next = clamp(scale, 1, MAX_SCALE);
    // Uses the updater form to bound the latest pan, because the pan allowed at a large scale may
    // be too far at a smaller one. At scale 1 the picture returns to the centre.
    this.setState((state) =>
      next === 1 ? { scale: 1, panX: 0, panY: 0 } : { ...this.bounded(next, state.panX, state.panY), scale: next },
    );
  }

  /** A pan that keeps the zoomed picture over the screen. */
  private bounded(scale: number, x: number, y: number): { panX: number; panY: number } {
    // A picture scaled about its centre overhangs each side by half the added width: at scale 2 on
    // a width of 375 that is 187.5. At scale 1 the limit is 0.
    const limitX = ((scale - 1) * ScreenMetrics.width) / 2;
    const limitY = ((scale - 1) * ScreenMetrics.height) / 2;
    return { panX: clamp(x, -limitX, limitX), panY: clamp(y, -limitY, limitY) };
  }

  /**
   * Records where scale and pan stood, so that move can work from the start of the gesture rather
   * than from the previous event.
   */
  private grant = (event: GestureResponderEvent): void => {
    const spread = distance(event);
    this.gesture = {
      pinchFrom: spread ?? 0,
      scaleFrom: this.state.scale,
      panFrom: { x: this.state.panX, y: this.state.panY },
      pinched: spread !== undefined,
    };
  };

  private move = (event: GestureResponderEvent, gesture: PanResponderGestureState): void => {
    const spread = distance(event);
    if (spread !== undefined) {
      // A second finger may land after the first: the pinch counts from then.
      if (!this.gesture.pinched || this.gesture.pinchFrom === 0) {
        // Only takes the new baseline; zooming starts with the next move, so the picture does not
        // jump when the second finger lands.
        this.gesture = { ...this.gesture, pinchFrom: spread, scaleFrom: this.state.scale, pinched: true };
        return;
      }
      // The scale follows the ratio to the starting spread: from scale 1, fingers going from 50 to
      // 150 apart give 3.
      this.zoomTo((this.gesture.scaleFrom * spread) / this.gesture.pinchFrom);
      return;
    }
    // After one finger of a pinch lifts, the other may still move. Ignoring it until the next
    // grant keeps the picture from jumping by the distance covered so far.
    if (this.gesture.pinched) return;
    if (this.state.scale > 1) {
      const { panFrom } = this.gesture;
      // dx and dy are totals since the grant, so they are added to the pan recorded there and not
      // to the current one.
      this.setState(this.bounded(this.state.scale, panFrom.x + gesture.dx, panFrom.y + gesture.dy));
      return;
    }
    // At plain size the whole strip follows the finger, even past the first or last picture;
    // release settles it.
    this.setState({ dragX: gesture.dx });
  };

  private release = (_event: GestureResponderEvent, gesture: PanResponderGestureState): void => {
    // A pinch has already set its scale, and must not count as a tap or a swipe on top.
    if (this.gesture.pinched) return;
    const isTap = Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP;
    if (isTap) {
      this.setState({ dragX: 0 });
      return this.tapped();
    }
    // While zoomed, the drag has already panned the picture, so it does not turn the page as well.
    if (this.state.scale > 1) return;
    const width = ScreenMetrics.width;
    const last = this.props.imageUrls.length - 1;
    let index = this.state.index;
    // On a width of 375 the finger must pass 67.5, so a slow drag of 50 falls back to its page. A
    // flick faster than 0.5 per millisecond turns it whatever the distance.
    if (gesture.dx < -width * TURN_SHARE || gesture.vx < -0.5) index = Math.min(last, index + 1);
    else if (gesture.dx > width * TURN_SHARE || gesture.vx > 0.5) index = Math.max(0, index - 1);
    this.setState({ index, dragX: 0, scale: 1, panX: 0, panY: 0 });
  };

  /**
   * The first tap only arms the close timer. A second within the time limit cancels it and toggles
   * the zoom, which is why a single tap closes after a short delay.
   */
  private tapped(): void {
    const now = Date.now();
    if (now - this.lastTapAt < DOUBLE_TAP_MS) {
      // Forgets the pair, so a third quick tap begins a new count instead of making a second
      // double tap with the one before.
      this.lastTapAt = 0;
      clearTimeout(this.closeTimer);
      this.zoomTo(this.state.scale > 1 ? 1 : DOUBLE_TAP_SCALE);
      return;
    }
    this.lastTapAt = now;
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(this.close, DOUBLE_TAP_MS);
  }

  override render(): React.ReactNode {
    const { visible, imageUrls } = this.props;
    // Rendering nothing also detaches the surface, and its ref callback then drops the wheel
    // subscription.
    if (!visible) return null;
    const { index, dragX, scale, panX, panY } = this.state;
    const { width, height } = ScreenMetrics;
    // Paging moves the strip by whole screen widths, so index 1 on a width of 375 sits at -375
    // plus the drag. The picture's translations stand before its scale, which keeps the pan in
    // screen units rather than multiplied by the zoom.
    return (
      <Modal visible transparent animationType="none" onRequestClose={this.close} aria-label="图片">
        <View style={styles.backdrop} accessibilityViewIsModal>
          <View ref={this.surface} style={styles.surface} {...this.responder.panHandlers} testID="image-viewer">
            <View
              style={[
                styles.strip,
                { width: width * imageUrls.length, transform: [{ translateX: -index * width + dragX }] },
              ]}
            >
              {imageUrls.map((url, position) => (
                <View key={`${position}-${url}`} style={{ width, height }}>
                  <Image
                    source={{ uri: url }}
                    style={[
                      { width, height },
                      position === index && { transform: [{ translateX: panX }, { translateY: panY }, { scale }] },
                    ]}
                    resizeMode="contain"
                    accessibilityRole="image"
                    accessibilityLabel={`图片${position + 1}`}
                  />
                </View>
              ))}
            </View>
          </View>
          <Text style={styles.counter} pointerEvents="none">{`${index + 1}/${imageUrls.length}`}</Text>
          {index > 0 ? (
            <Pressable
              style={[styles.page, styles.pageBack]}
              onPress={() => this.turn(-1)}
              accessibilityRole="button"
              accessibilityLabel="上一张"
            >
              <Text style={styles.pageText}>‹</Text>
            </Pressable>
          ) : null}
          {index < imageUrls.length - 1 ? (
            <Pressable
              style={[styles.page, styles.pageOn]}
              onPress={() => this.turn(1)}
              accessibilityRole="button"
              accessibilityLabel="下一张"
            >
              <Text style={styles.pageText}>›</Text>
            </Pressable>
          ) : null}
          <Pressable style={styles.close} onPress={this.close} accessibilityRole="button" accessibilityLabel="关闭">
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </View>
      </Modal>
    );
  }
}

/**
 * The page buttons are 44 high, so the top margin of -22 centres them on the 50% line.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000' },
  surface: { flex: 1, overflow: 'hidden' },
  strip: { flexDirection: 'row', flex: 1 },
  counter: { position: 'absolute', top: 24, alignSelf: 'center', color: '#fff', fontSize: 16 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  closeText: { color: '#fff', fontSize: 15 },
  page: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  pageBack: { left: 8 },
  pageOn: { right: 8 },
  pageText: { color: '#fff', fontSize: 28, lineHeight: 32 },
});
