import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { GlobalState } from '../../session/GlobalState';
import type { ScreenNavigation } from '../../session/navigationTypes';
import { Cache } from '../../session/Cache';
import { Request } from '../../session/Request';
import { ScreenMetrics } from '../ScreenMetrics';
import { Tool } from '../Tool';
import { commonImages } from '../../img/common';
import { isIOS } from '../../platform';
import { reportScreenDrawn } from '../../platform/device/firstScreen';

export type { ScreenNavigation };

export interface ScreenRoute<Params extends object> {
  key: string;
  name: string;
  params?: Params;
}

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

  _renderHeaderTitle(): React.ReactNode {
    return (
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" aria-level={1}>
        {this.title}
      </Text>
    );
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

  private renderHeader(): React.ReactNode {
    const background = { backgroundColor: this.navBackgroundColor };
    return (
      <>
        <View style={[{ height: isIOS() ? ScreenMetrics.statusBarHeight : 0 }, background]} />
        <View style={[styles.header, { height: ScreenMetrics.navigationBarHeight }, background]}>
          <View style={styles.headerTitle} pointerEvents="box-none">
            {this._renderHeaderTitle()}
          </View>
          <View style={styles.headerLeft}>{this._renderHeaderLeft()}</View>
          <View style={styles.headerRight}>{this._renderHeaderRight()}</View>
        </View>
      </>
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={[styles.container, this.containerStyle]}>
        {this.isCustomNavigation ? this.renderHeader() : null}
        <View style={[styles.content, this.contentStyle]} role="main">
          {this.renderContent()}
        </View>
        {this._renderFooter()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // flex: 1 all the way down gives lists a bounded height, which their end-of-list notices rely on.
  container: { flex: 1, overflow: 'hidden' },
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
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 22, height: 22 },
  content: { flex: 1 },
});
