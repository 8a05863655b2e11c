import React from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { audioImages } from '../../img/audio';
import { PlayerButton, type PlayButtonCommonProps } from './PlayerButton';
import { PlayingIcon } from './PlayingIcon';
import { RoundButton } from './RoundButton';

export interface ResultPlayButtonProps extends PlayButtonCommonProps {
  /** Local path or remote address; empty or missing: no recording, presses do nothing. */
  source?: string;
  /** The greyed ground, and presses are ignored. */
  disable?: boolean;
  /** Added to the button's own 50 × 50 look. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The 50 × 50 speaker button for a content item's sample recording; while it plays the speaker's waves take
 * turns. Reach `setSource(path)`, `onPlay()` and `onStartPlay()` through a ref.
 */
export class ResultPlayButton extends PlayerButton<ResultPlayButtonProps> {
  protected sourceOf(props: ResultPlayButtonProps): string {
    return props.source ?? '';
  }

  protected override disableOf(props: ResultPlayButtonProps): boolean {
    return !!props.disable;
  }

  /** The still picture and the one it takes turns with while playing. */
  protected icons(): [ImageSourcePropType, ImageSourcePropType] {
    return [audioImages.playResultIcon, audioImages.playResultIcon2];
  }

  override render(): React.ReactElement {
    const { busy, playing, disable } = this.state;
    const icons = this.icons();
    let content: React.ReactNode;
    if (busy) content = <ActivityIndicator color="#ffffff" size="small" aria-label="加载中" />;
    else if (playing) content = <PlayingIcon images={icons} style={styles.icon} />;
    else content = <Image source={icons[0]} style={styles.icon} />;
    return (
      <RoundButton
        style={[styles.button, this.props.style]}
        disabled={disable}
        onPress={this.onStartPlay}
        accessibilityLabel={this.spokenName(playing)}
        testID={this.props.testID}
      >
        <ImageBackground
          source={disable ? audioImages.playResultDisable : audioImages.playResult}
          style={styles.ground}
          imageStyle={styles.groundImage}
        >
          {content}
        </ImageBackground>
      </RoundButton>
    );
  }
}

const styles = StyleSheet.create({
  button: { width: 50, height: 50, borderRadius: 25, backgroundColor: 'transparent' },
  ground: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  groundImage: { resizeMode: 'contain' },
  icon: { width: 50, height: 50 },
});
