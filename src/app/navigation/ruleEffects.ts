/** The effects the back rules return as data, run once per real action by the dispatcher. */
import { Cache } from '../../session/Cache';
import { GlobalState } from '../../session/GlobalState';
import { ChatBridge } from '../../notice/ChatBridge';
import { platform } from '../../platform';
import { recordExit, recordStack, type RuleEffect } from './backRules';

/** Sign-in values that the sign-out forgets; `loginAccount` and the rest stay. */
export const SIGN_OUT_KEYS = ['cacheLoginUser', 'cacheLoginAuthorization', 'cacheTimSig', 'cacheTimIdentifier'];

// The double-press time lives for the whole run.
let lastBackPress = 0;

/** When the back key was last pressed on a page that asks twice. */
export function lastBackPressAt(): number {
  return lastBackPress;
}

/** A fresh "process" for tests. */
export function resetBackPressTime(): void {
  lastBackPress = 0;
}

function forgetSignIn(): void {
  const cache = Cache.instance();
  for (const key of SIGN_OUT_KEYS) cache.remove(key);
}

function signOut(): void {
  // Forgotten already by the first step; again here for a sign-out that comes without it.
  forgetSignIn();
  ChatBridge.logout();
  try {
    Promise.resolve(platform().push.unRegister()).catch((error: unknown) => console.log('XG注销错误：', error));
  } catch (error) {
    console.log('XG注销错误：', error);
  }
  GlobalState.user = false;
}

/** Runs what the rules decided, in order; one failing effect does not stop the others. */
export function runEffects(effects: readonly RuleEffect[]): void {
  for (const effect of effects) {
    try {
      switch (effect.type) {
        case 'forgetSignIn':
          forgetSignIn();
          break;
        case 'afterStored':
          // The dispatcher's: it alone can send the action on.
          break;
        case 'signOut':
          signOut();
          break;
        case 'toast':
          platform().shell.showShortToast(effect.message);
          break;
        case 'exitApp':
          platform().shell.exitApp();
          break;
        case 'groupInfoBack':
          ChatBridge.groupInfoBack();
          break;
        case 'rememberBackPress':
          lastBackPress = effect.at;
          break;
        case 'recordStack':
          recordStack(effect.stack);
          break;
        case 'recordExit':
          recordExit();
          break;
      }
    } catch (error) {
      console.log('导航处理出错：' + effect.type, error);
    }
  }
}
