import { GlobalState, type TeacherRecord } from '../session/GlobalState';
import type { ParamsOf } from '../session/api';
import { Cache } from '../session/Cache';
import { ChatBridge } from '../notice/ChatBridge';
import { platform, isIOS } from '../platform';
import { Settings } from '../config/settings';

/** Where a password status leads after sign-in, and the alert shown first (if any). */
export interface PasswordStatusStep {
  route: 'Main' | 'SettingPwd';
  alert?: string;
}

/** `password_code` 1 must change the password, 2 only warns, anything else is fine (number or text alike). */
export function passwordStatusStep(code: unknown, msg: unknown): PasswordStatusStep {
  const text = typeof msg === 'string' ? msg : '';
  if (code == 1) return { route: 'SettingPwd', alert: text };
  if (code == 2) return { route: 'Main', alert: text };
  return { route: 'Main' };
}

/** The form body of `user/login.html`, in the order the server reads it. */
export async function loginParams(account: string, password: string): Promise<ParamsOf<'user/login.html'>> {
  const device = platform().deviceInfo;
  return {
    username: account,
    password,
    imei: await device.getUniqueId(),
    checkstr: Settings.loginCheckText,
    phonemodel: device.getModel(),
    from: isIOS() ? 'iphone' : 'androidphone',
    ver: '200',
  };
}

// The notice side of a session (the store, its sync and the push channel) is code the login form has no use
// for: it is fetched when a sign-in needs it.

function registerPush(alias: string): void {
  import('../notice/PushService').then(
    ({ PushService }) => PushService.register(alias),
    (error: unknown) => console.log('推送服务加载失败', error),
  );
}

function enterSignedIn(user: TeacherRecord, authorization: string): void {
  GlobalState.user = user;
  GlobalState.groups = user.groups;
  GlobalState.authorization = authorization;
}

/** A fresh login: takes the answer into the global state and remembers it for the next start. */
export function acceptLogin(account: string, password: string, data: TeacherRecord): PasswordStatusStep {
  enterSignedIn(data, String(data.authorization ?? ''));
  const cache = Cache.instance();
  cache.setting('loginAccount', account);
  cache.setting('loginPassword', password);
  cache.setting('cacheLoginUser', data);
  cache.setting('cacheLoginAuthorization', data.authorization);
  // A key the answer lacks keeps its previous value: setting() writes nothing for a missing value.
  cache.setting('cacheTimSig', data.tim_sig);
  cache.setting('cacheTimIdentifier', data.tim_identifier);
  cache.setting('cacheLoginPasswordStatus', { code: data.password_code, msg: data.password_msg });

  // The keys may come as numbers; the chat module and the push channel take text only.
  if (data.tim_sig && data.tim_identifier) void ChatBridge.login(String(data.tim_sig), String(data.tim_identifier));
  if (data.alias) {
    cache.setting('cacheTimAlias', data.alias);
    registerPush(String(data.alias));
  } else {
    cache.remove('cacheTimAlias');
  }
  return passwordStatusStep(data.password_code, data.password_msg);
}

/** Signs in again from the remembered sign-in; undefined when none is remembered. */
export function restoreSignIn(): PasswordStatusStep | undefined {
  const cache = Cache.instance();
  const user = cache.getValue('cacheLoginUser') as TeacherRecord | false;
  const authorization = cache.getValue('cacheLoginAuthorization');
  if (!user || !authorization) return undefined;
  enterSignedIn(user, String(authorization));

  const timSig = cache.getValue('cacheTimSig');
  const timIdentifier = cache.getValue('cacheTimIdentifier');
  if (timSig && timIdentifier) void ChatBridge.login(String(timSig), String(timIdentifier));
  const alias = cache.getValue('cacheTimAlias');
  if (alias) registerPush(String(alias));

  const status = cache.getValue('cacheLoginPasswordStatus') as { code?: unknown; msg?: unknown } | false;
  return passwordStatusStep(status ? status.code : undefined, status ? status.msg : undefined);
}

/** Every sign-in ends by fetching the notices the server holds. */
export function startNoticeSync(): void {
  import('../notice/NoticeManager').then(
    ({ NoticeManager }) => NoticeManager.instance().syncHttp(),
    (error: unknown) => console.log('通知同步加载失败', error),
  );
}
