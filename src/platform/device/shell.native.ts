import { BackHandler, Platform, ToastAndroid } from 'react-native';
import type { Subscription } from '../events/eventBus.port';
import type { AppShell } from './shell.port';

/**
 * The Android back key, leaving the app and the short toast. React Native calls the latest back handler
 * first and closes the app when none takes the press. iOS has neither a back key nor a short toast, and an
 * app does not close itself there: those calls are logged and do nothing.
 */
export class NativeAppShell implements AppShell {
  constructor(
    private readonly os: string = Platform.OS,
    private readonly back: Pick<typeof BackHandler, 'addEventListener' | 'exitApp'> = BackHandler,
    private readonly toast: Pick<typeof ToastAndroid, 'show' | 'SHORT'> = ToastAndroid,
  ) {}

  onBackPress(handler: () => boolean): Subscription {
    const subscription = this.back.addEventListener('hardwareBackPress', () => {
      try {
        return handler() === true;
      } catch (error) {
        // A broken handler must not close the app under the teacher.
        console.log('back handler failed', error);
        return true;
      }
    });
    return { remove: () => subscription.remove() };
  }

  exitApp(): void {
    if (this.os === 'android') this.back.exitApp();
    else console.log('exitApp: an iOS app is left with the home gesture, not closed by itself');
  }

  showShortToast(message: string): void {
    if (this.os === 'android') this.toast.show(String(message), this.toast.SHORT);
    else console.log(`toast: ${message}`);
  }
}
