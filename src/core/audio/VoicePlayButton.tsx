import React from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { audioImages } from '../../img/audio';
import { PlayerButton, type PlayButtonCommonProps } from './PlayerButton';
import { RoundButton } from './RoundButton';
import { touchArea } from '../touchArea';

export interface VoicePlayButtonProps extends PlayButtonCommonProps {
  /** The recording: a remote address or a local path. */
  url: string;
  /** Added to the bar's own look (margins, say). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The dark-blue voice bar (100 × 35) for spoken comments, requirements and questions: press to play, press
 * again to stop. Reach `onPlay()` through a ref.
 */
export class VoicePlayButton extends PlayerButton<VoicePlayButtonProps> {
  protected sourceOf(props: VoicePlayButtonProps): string {
    return props.url ?? '';
  }

  override render(): React.ReactElement {
    const { busy, playing } = this.state;
    let picture: React.ReactNode;
    if (busy) picture = <ActivityIndicator color="#ffffff" size="small" aria-label="加载中" />;
    else if (playing)
      picture = <Animated.Image source={audioImages.infoVoice} style={[styles.picture, { opacity: this.fade }]} />;
    else picture = <Image source={audioImages.infoVoice} style={styles.picture} />;
    return (
      <RoundButton
        style={[styles.bar, this.props.style]}
        hitArea={styles.touch}
        contentStyle={styles.content}
        onPress={this.onStartPlay}
        accessibilityLabel={this.spokenName(playing, '语音')}
        testID={this.props.testID}
      >
        {picture}
      </RoundButton>
    );
  }
}

const styles = StyleSheet.create({
  touch: touchArea(100, 35),
  bar: { width: 100, height: 35, borderRadius: 6, backgroundColor: '#1f3a7a' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingLeft: 10 },
  picture: { width: 20, height: 20 },
});
