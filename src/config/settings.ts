import type { SettingName } from './buildEnv';

declare const __QEL_SETTINGS__: Partial<Record<SettingName, string>> | undefined;

// Inlined by the bundler at build time; a bundler that defines nothing gets the demo defaults.
const overrides: Partial<Record<SettingName, string>> = typeof __QEL_SETTINGS__ === 'undefined' ? {} : __QEL_SETTINGS__;

function text(name: SettingName, fallback: string): string {
  return overrides[name] ?? fallback;
}

function milliseconds(name: SettingName, fallback: number): number {
  const value = Number(overrides[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const apiHost = text('apiHost', 'http://127.0.0.1:8787').replace(/\/+$/, '');

/** Harmless demo values: they match the demo service in `server/` and open nothing real. */
export const Settings = {
  /** Scheme and host of the API server, without a trailing slash. */
  apiHost,
  /** Scheme and host of the video service that turns a VOD app id and file id into a play address. */
  vodHost: text('vodHost', apiHost).replace(/\/+$/, ''),
  /** 27 characters by which the server recognises this client's logins and code checks. */
  loginCheckText: text('loginCheckText', 'qelora-demo-login-check-27c'),
  /** 21 characters by which the server recognises this client's SMS requests. */
  smsCheckText: text('smsCheckText', 'qelora-demo-sms-check'),
  /** WeChat application id: "wx" and 16 lower-case hexadecimal digits. */
  wechatAppId: text('wechatAppId', 'wx00000000000000d0'),
  pushAndroidAccessId: text('pushAndroidAccessId', '2100000001'),
  pushAndroidAccessKey: text('pushAndroidAccessKey', 'DEMOANDROID1'),
  pushIosAccessId: text('pushIosAccessId', '2200000001'),
  pushIosAccessKey: text('pushIosAccessKey', 'DEMOIOSKEY01'),
  /** Time limits after which a request counts as unanswered. */
  postTimeoutMs: milliseconds('postTimeoutMs', 60_000),
  uploadTimeoutMs: milliseconds('uploadTimeoutMs', 180_000),
} as const;
