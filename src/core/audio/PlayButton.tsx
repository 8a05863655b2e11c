import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { audioImages } from '../../img/audio';
import { PlayerButton, type PlayButtonCommonProps } from './PlayerButton';
import { RoundButton } from './RoundButton';

export interface PlayButtonProps extends PlayButtonCommonProps {
  /** Local path or remote address; empty or missing: no recording, presses do nothing. */
  source?: string;
  /** Greyed, and presses are ignored. */
  disable?: boolean;
  /** The picture; default the big accent play picture. */
  iconSource?: ImageSourcePropType;
  /** The grey cover's look; default corners rounded by 32. */
  disableStyle?: StyleProp<ViewStyle>;
  /** Taken but not used: the button keeps its own size. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The big 65 × 65 play button (the teacher's own recordings, spoken instructions). While it plays its
 * picture fades in again and again. Reach `setSource(path)`, `onPlay()` and `onStartPlay()` through a ref.
 */
export class PlayButton extends PlayerButton<PlayButtonProps> {
  protected sourceOf(props: PlayButtonProps): string {
    return props.source ?? '';
  }

  protected override disableOf(props: PlayButtonProps): boolean {
    return !!props.disable;
  }

  override render(): React.ReactElement {
    const icon = this.props.iconSource ?? audioImages.paly4;
    const { busy, playing, disable } = this.state;
    let content: React.ReactNode;
    if (busy) content = <ActivityIndicator color="#ffffff" size="small" aria-label="加载中" />;
    else if (playing) content = <Animated.Image source={icon} style={[styles.icon, { opacity: this.fade }]} />;
    else content = <Image source={icon} style={styles.icon} />;
    return (
      <RoundButton
        style={styles.button}
        disable={disable}
        disableStyle={[styles.cover, this.props.disableStyle]}
        onPress={this.onStartPlay}
        accessibilityLabel={this.spokenName(playing)}
        testID={this.props.testID}
      >
        {content}
      </RoundButton>
    );
  }
}

const styles = StyleSheet.create({
  button: { width: 65, height: 65, borderRadius: 32.5, backgroundColor: 'transparent' },
  icon: { width: 65, height: 65 },
  cover: { borderRadius: 32 },
});
