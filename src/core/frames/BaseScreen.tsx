import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { GlobalState } from '../../session/GlobalState';
import type { ScreenNavigation } from '../../session/navigationTypes';
import { Cache } from '../../session/Cache';
import { Request } from '../../session/Request';
import { ScreenMetrics } from '../ScreenMetrics';
import { Tool } from '../Tool';
import { commonImages } from '../../img/common';
import { contrast } from '../colors';
import { reportScreenDrawn } from '../../platform';

export type { ScreenNavigation };

export interface ScreenRoute<Params extends object> {
  key: string;
  name: string;
  params?: Params;
}

/** True inside a screen: a screen drawn within another (a tab's page list) is part of that one's main. */
const InsideScreen = React.createContext(false);

export interface ScreenProps<Params extends object = Record<string, unknown>> {
  navigation: ScreenNavigation;
  route: ScreenRoute<Params>;
}

/**
 * The base of every screen: the shared services, the route's parameters, the custom header and the
 * screen layout. A screen sets its members in its constructor and fills the hooks it needs.
 *
 * Mount and unmount are tracked by the frame itself, so a screen's own `componentDidMount` and
 * `componentWillUnmount` need not call `super`.
 */
export class BaseScreen<
  Params extends object = Record<string, unknown>,
  State extends object = object,
> extends React.Component<ScreenProps<Params>, State> {
  static override contextType = InsideScreen;

  tool = Tool;
  cache = Cache.instance();
  request = Request.instance();
  params: Params;
  title = '';
  isCustomNavigation = false;
  isShowHeaderLeft = true;
  navBackgroundColor = '#1d2088';
  contentStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;

  /** True once the screen has closed: later answers and timers change nothing. */
  protected closed = false;

  /** Set while drawing when the header drew the screen's heading; else the frame adds one out of sight. */
  private headingDrawn = false;

  constructor(props: ScreenProps<Params>) {
    super(props);
    this.params = (props.route?.params ?? {}) as Params;

    const ownDidMount = this.componentDidMount;
    const ownWillUnmount = this.componentWillUnmount;
    this.componentDidMount = () => {
      this.closed = false;
      reportScreenDrawn();
      this.frameDidMount();
      ownDidMount?.call(this);
    };
    this.componentWillUnmount = () => {
      this.closed = true;
      this.frameWillUnmount();
      ownWillUnmount?.call(this);
    };
    const setState = this.setState.bind(this);
    this.setState = ((...args: Parameters<typeof setState>) => {
      if (!this.closed) setState(...args);
    }) as typeof this.setState;
  }

  /** The frame's own work when the screen is first shown (the list frames start loading here). */
  protected frameDidMount(): void {}

  /** The frame's own work when the screen closes. */
  protected frameWillUnmount(): void {}

  /** Back one screen, or one of the keyed backs ("Logout", "Main", a route's key). */
  goBack(key?: string): void {
    this.props.navigation.goBack(key);
  }

  renderContent(): React.ReactNode {
    return <Text>内容</Text>;
  }

  /** What the screen's one heading says: its title unless the screen names itself otherwise. */
  headingText(): string {
    return this.title;
  }

  /** The screen's heading in the given look; a header title that shows the heading draws it through this. */
  protected renderHeading(style: StyleProp<TextStyle>): React.ReactNode {
    this.headingDrawn = true;
    // Inside another screen the title is only a title: the outer screen's heading is the one.
    const heading = this.context === true ? {} : ({ accessibilityRole: 'header', 'aria-level': 1 } as const);
    return (
      <Text style={style} numberOfLines={1} {...heading}>
        {this.headingText()}
      </Text>
    );
  }

  _renderHeaderTitle(): React.ReactNode {
    return this.renderHeading(styles.title);
  }

  _renderHeaderLeft(): React.ReactNode {
    if (!(Number(GlobalState.pages) > 1) || !this.isShowHeaderLeft) return null;
    return (
      <Pressable style={styles.back} onPress={() => this.goBack()} accessibilityRole="button" accessibilityLabel="返回">
        <Image source={commonImages.back} style={styles.backArrow} />
      </Pressable>
    );
  }

  _renderHeaderRight(): React.ReactNode {
    return null;
  }

  _renderFooter(): React.ReactNode {
    return null;
  }

  /** Light text over a dark header, dark text over a light one or a screen without a header. */
  statusBarStyle(): StatusBarStyle {
    if (!this.isCustomNavigation) return 'dark-content';
    const background = this.navBackgroundColor;
    return contrast(background, '#ffffff') >= contrast(background, '#000000') ? 'light-content' : 'dark-content';
  }

  private renderHeader(): React.ReactNode {
    const background = { backgroundColor: this.navBackgroundColor };
    // Both phones draw edge to edge: the header's colour reaches up under the status bar on Android too.
    const statusBar = <View style={[{ height: ScreenMetrics.statusBarHeight }, background]} />;
    if (ScreenMetrics.width < NARROW_WIDTH) {
      // A narrow (or zoomed) window has no room for a title centred between the sides: the three sit in a
      // row, title in the middle, and wrap onto a second line rather than overlap.
      return (
        <>
          {statusBar}
          <View style={[styles.headerRow, { minHeight: ScreenMetrics.navigationBarHeight }, background]}>
            <View style={styles.rowSide}>{this._renderHeaderLeft()}</View>
            <View style={styles.rowTitle}>{this._renderHeaderTitle()}</View>
            <View style={styles.rowSide}>{this._renderHeaderRight()}</View>
          </View>
        </>
      );
    }
    return (
      <>
        {statusBar}
        <View style={[styles.header, { height: ScreenMetrics.navigationBarHeight }, background]}>
          {/* In reading order, as the keyboard walks them: left, title, right. */}
          <View style={styles.headerLeft}>{this._renderHeaderLeft()}</View>
          <View style={styles.headerTitle} pointerEvents="box-none">
            {this._renderHeaderTitle()}
          </View>
          <View style={styles.headerRight}>{this._renderHeaderRight()}</View>
        </View>
      </>
    );
  }

  override render(): React.ReactNode {
    // One main and one heading per screen: a screen drawn inside another adds neither.
    const nested = this.context === true;
    this.headingDrawn = false;
    const header = this.isCustomNavigation ? this.renderHeader() : null;
    // Named rather than written, so that it adds no text to the screen.
    const heading =
      nested || this.headingDrawn ? null : (
        <View
          style={styles.unseen}
          accessible
          accessibilityRole="header"
          aria-level={1}
          accessibilityLabel={this.headingText()}
        />
      );
    const screen = (
      <View style={[styles.container, this.containerStyle]} role={nested ? undefined : 'main'}>
        {/* The screen on top mounted last, so its entry of React Native's status bar stack is the one shown. */}
        {nested ? null : <StatusBar barStyle={this.statusBarStyle()} />}
        {heading}
        {header}
        <View style={[styles.content, this.contentStyle]}>{this.renderContent()}</View>
        {this._renderFooter()}
      </View>
    );
    // Edge to edge, neither phone resizes the window for the keyboard any more: the screen gives up the
    // keyboard's height at its bottom, so a form's field and its send button stay above the keys.
    return (
      <InsideScreen.Provider value={true}>
        {nested || Platform.OS === 'web' ? (
          screen
        ) : (
          <KeyboardAvoidingView behavior="padding" style={styles.keyboardFrame}>
            {screen}
          </KeyboardAvoidingView>
        )}
      </InsideScreen.Provider>
    );
  }
}

/** Below this width (a small phone at 200% zoom, say) the header's sides and title share one row. */
const NARROW_WIDTH = 320;

const styles = StyleSheet.create({
  // flex: 1 all the way down gives lists a bounded height, which their end-of-list notices rely on.
  container: { flex: 1, overflow: 'hidden' },
  keyboardFrame: { flex: 1 },
  header: { zIndex: 10, justifyContent: 'center' },
  headerTitle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 80 },
  title: { color: '#ffffff', fontSize: 17 },
  headerLeft: { position: 'absolute', left: 0, top: 0, bottom: 0, minWidth: 44, justifyContent: 'center' },
  headerRight: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 80,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  headerRow: {
    zIndex: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowSide: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowTitle: { flexGrow: 1, flexShrink: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 22, height: 22 },
  content: { flex: 1 },
  // Heard by screen readers, not seen: for screens whose header shows no title text.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
