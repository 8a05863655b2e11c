import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../core/colors';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

interface SmsCodeButtonProps {
  /** Asks for a code; resolves true once the server has sent one, which starts the countdown. */
  onPress: () => Promise<boolean> | boolean;
  style?: StyleProp<ViewStyle>;
}

interface SmsCodeButtonState {
  /** Seconds left before another code may be requested. */
  codeTime: number;
}

/** "获取验证码", then 60 seconds during which presses are ignored. */
export class SmsCodeButton extends React.Component<SmsCodeButtonProps, SmsCodeButtonState> {
  override state: SmsCodeButtonState = { codeTime: 0 };
  private timer?: ReturnType<typeof setInterval>;
  /** A request is on its way: a second press must not send another. */
  private asking = false;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearInterval(this.timer);
  }

  private press = async (): Promise<void> => {
    if (this.state.codeTime > 0 || this.asking) return;
    this.asking = true;
    let sent = false;
    try {
      sent = await this.props.onPress();
    } catch (error) {
      console.log('获取验证码出错', error);
    } finally {
      this.asking = false;
    }
    if (sent && this.mounted) this.startCountdown();
  };

  startCountdown(): void {
    clearInterval(this.timer);
    this.setState({ codeTime: COUNTDOWN_SECONDS });
    this.timer = setInterval(() => {
      this.setState(
        ({ codeTime }) => ({ codeTime: Math.max(codeTime - 1, 0) }),
        () => {
          if (this.state.codeTime === 0) clearInterval(this.timer);
        },
      );
    }, TICK_MS);
  }

  override render(): React.ReactNode {
    const { codeTime } = this.state;
    const counting = codeTime > 0;
    return (
      <TouchableOpacity
        style={[styles.button, this.props.style]}
        onPress={this.press}
        activeOpacity={counting ? 1 : 0.6}
        accessibilityRole="button"
        accessibilityState={{ disabled: counting }}
      >
        <Text style={counting ? styles.waiting : styles.ready}>{counting ? `${codeTime}秒` : '获取验证码'}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  // Drawn 110 × 36; the touch area reaches 44 high without moving anything.
  button: { width: 110, height: 44, marginVertical: -4, alignItems: 'center', justifyContent: 'center' },
  ready: { color: colors.orangeText, fontSize: 15 },
  waiting: { color: colors.textMuted, fontSize: 15 },
});
