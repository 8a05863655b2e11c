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

/** The `define` record the bundler inlines: only the settings the build environment overrides. */
export function buildDefines(env: Record<string, string | undefined>): Record<string, string> {
  const overrides: Partial<Record<SettingName, string>> = {};
  for (const [name, envName] of Object.entries(settingEnvNames) as [SettingName, string][]) {
    const value = env[envName];
    if (value !== undefined && value !== '') overrides[name] = value;
  }
  return { __QEL_SETTINGS__: JSON.stringify(overrides) };
}
