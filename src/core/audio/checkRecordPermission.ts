import { GlobalState } from '../../session/GlobalState';
import { Tool } from '../Tool';
import { isIOS, platform } from '../../platform';

/**
 * Finds out whether the app may record and asks when it may not; screens with a recorder run it when first
 * shown. Keeps the answer in `GlobalState.recordPermission` and resolves with it.
 */
export async function checkRecordPermission(): Promise<boolean> {
  const recorder = platform().audioRecorder;
  let status: boolean | string;
  try {
    status = await recorder.checkAuthorizationStatus();
  } catch (error) {
    console.log('录音权限检查失败', error);
    GlobalState.recordPermission = false;
    Tool.alert('请开启录音权限');
    return false;
  }
  // iOS answers in words; elsewhere the answer is yes or no (a word other than "granted" is no).
  const granted = isIOS() ? status === 'granted' : status === true || status === 'granted';
  GlobalState.recordPermission = granted;
  if (!granted) {
    try {
      if (await recorder.requestAuthorization()) GlobalState.recordPermission = true;
    } catch (error) {
      console.log('录音权限请求失败', error);
    }
  }
  return GlobalState.recordPermission === true;
}
