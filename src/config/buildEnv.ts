// Build settings come from the environment of the build, never from the environment of a running app.
export const settingEnvNames = {
  apiHost: 'QEL_API_HOST',
  vodHost: 'QEL_VOD_HOST',
  loginCheckText: 'QEL_LOGIN_CHECKSTR',
  smsCheckText: 'QEL_SMS_CHECKSTR',
  wechatAppId: 'QEL_WECHAT_APP_ID',
  pushAndroidAccessId: 'QEL_PUSH_ANDROID_ACCESS_ID',
  pushAndroidAccessKey: 'QEL_PUSH_ANDROID_ACCESS_KEY',
  pushIosAccessId: 'QEL_PUSH_IOS_ACCESS_ID',
  pushIosAccessKey: 'QEL_PUSH_IOS_ACCESS_KEY',
  postTimeoutMs: 'QEL_POST_TIMEOUT_MS',
  uploadTimeoutMs: 'QEL_UPLOAD_TIMEOUT_MS',
} as const;

export type SettingName = keyof typeof settingEnvNames;

/**
 * Harmless demo values: they match the demo service in `server/` and open nothing real. They live on the build
 * side so that a bundle built for another server carries none of them.
 */
export const demoSettings: Record<SettingName, string> = {
  apiHost: 'http://127.0.0.1:8787',
  // Empty: the video service is the API server.
  vodHost: '',
  loginCheckText: 'qelora-demo-login-check-27c',
  smsCheckText: 'qelora-demo-sms-check',
  wechatAppId: 'wx00000000000000d0',
  pushAndroidAccessId: '2100000001',
  pushAndroidAccessKey: 'DEMOANDROID1',
  pushIosAccessId: '2200000001',
  pushIosAccessKey: 'DEMOIOSKEY01',
  postTimeoutMs: '60000',
  uploadTimeoutMs: '180000',
};

const timeLimits: ReadonlySet<SettingName> = new Set(['postTimeoutMs', 'uploadTimeoutMs']);

/**
 * The `define` record the bundlers inline (Vite's `define`, the Babel plugin of the phone bundle). A time
 * limit that is not a positive number keeps its default.
 */
export function buildDefines(env: Record<string, string | undefined>): Record<string, string> {
  const settings = { ...demoSettings };
  for (const [name, envName] of Object.entries(settingEnvNames) as [SettingName, string][]) {
    const value = env[envName];
    if (value === undefined || value === '') continue;
    if (timeLimits.has(name) && !(Number(value) > 0 && Number.isFinite(Number(value)))) continue;
    settings[name] = value;
  }
  return { __QEL_SETTINGS__: JSON.stringify(settings) };
}
