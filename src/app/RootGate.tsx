import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppNavigator } from './AppNavigator';
import type { StartupProps } from '../session/GlobalState';
import { Cache } from '../session/Cache';
import { OverlayHost } from '../core/overlay/OverlayHost';
import { FullScreenLayerHost } from '../core/video/FullScreenLayer';
import { COLUMN_MAX_WIDTH } from '../platform/device/metrics.port';

interface RootGateState {
  loadCacneFinsh: boolean;
}

/**
 * The registered root. It shows nothing until the settings cache has read everything it holds, so every
 * screen may rely on a loaded cache from its first moment; then the navigator with the host's properties.
 */
export class RootGate extends React.Component<StartupProps, RootGateState> {
  private mounted = false;
  // The cache may report before this component is mounted; the report is kept until it is.
  private readyBeforeMount = false;

  constructor(props: StartupProps) {
    super(props);
    this.state = { loadCacneFinsh: false };
    const cache = Cache.instance();
    if (cache.loadCacheFinsh) {
      this.state = { loadCacneFinsh: true };
    } else {
      cache.subscribe = () => {
        console.log('Cache.instance().subscribe');
        if (this.mounted) this.showNavigator();
        else this.readyBeforeMount = true;
      };
    }
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (!this.state.loadCacneFinsh && (this.readyBeforeMount || Cache.instance().loadCacheFinsh)) {
      this.showNavigator();
    }
  }

  /**
   * Drawing the navigator with its first screen is the start's largest piece of work: as a transition React
   * draws it in slices and lets the browser in between, so it does not block the page in one long task.
   */
  private showNavigator(): void {
    React.startTransition(() => this.setState({ loadCacneFinsh: true }));
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): React.ReactNode {
    console.log('RootGate props', this.props);
    return (
      <View style={styles.window}>
        <View style={styles.column}>
          {this.state.loadCacneFinsh ? <AppNavigator {...this.props} /> : <View style={styles.fill} />}
          <FullScreenLayerHost />
          <OverlayHost />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // On a wide window the app keeps a phone's width, centred.
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#e9e9ef' },
  column: { flex: 1, maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});
