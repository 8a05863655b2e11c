import { StatusBar } from 'react-native';
import type { StatusBarPort } from './statusBar.port';

/** The system status bar, through React Native's own module; it fades, as the video layer does. */
export class NativeStatusBar implements StatusBarPort {
  constructor(private readonly bar: Pick<typeof StatusBar, 'setHidden'> = StatusBar) {}

  setHidden(hidden: boolean): void {
    this.bar.setHidden(hidden, 'fade');
  }
}
