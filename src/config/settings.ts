import type { SettingName } from './buildEnv';

declare const __QEL_SETTINGS__: Record<SettingName, string> | undefined;

// Inlined by the bundler at build time (vite.config.ts, babel.config.cjs): the demo values with the build
// environment's overrides.
if (typeof __QEL_SETTINGS__ === 'undefined') {
  throw new Error('Build settings were not inlined: bundle with vite.config.ts or metro.config.cjs.');
}
const values: Record<SettingName, string> = __QEL_SETTINGS__;

const apiHost = values.apiHost.replace(/\/+$/, '');

export const Settings = {
  /** Scheme and host of the API server, without a trailing slash. */
  apiHost,
  /** Scheme and host of the video service that turns a VOD app id and file id into a play address. */
  vodHost: (values.vodHost || apiHost).replace(/\/+$/, ''),
  /** 27 characters by which the server recognises this client's logins and code checks. */
  loginCheckText: values.loginCheckText,
  /** 21 characters by which the server recognises this client's SMS requests. */
  smsCheckText: values.smsCheckText,
  /** WeChat application id: "wx" and 16 lower-case hexadecimal digits. */
  wechatAppId: values.wechatAppId,
  pushAndroidAccessId: values.pushAndroidAccessId,
  pushAndroidAccessKey: values.pushAndroidAccessKey,
  pushIosAccessId: values.pushIosAccessId,
  pushIosAccessKey: values.pushIosAccessKey,
  /** Time limits after which a request counts as unanswered. */
  postTimeoutMs: Number(values.postTimeoutMs),
  uploadTimeoutMs: Number(values.uploadTimeoutMs),
} as const;
