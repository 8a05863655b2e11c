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

/** The settings a build for a real server must set itself: their demo values would be refused there. */
const releaseSettings: readonly SettingName[] = [
  'loginCheckText',
  'smsCheckText',
  'wechatAppId',
  'pushAndroidAccessId',
  'pushAndroidAccessKey',
  'pushIosAccessId',
  'pushIosAccessKey',
];

/** A host on this machine, which only the demo service answers on. */
function isLoopbackHost(apiHost: string): boolean {
  try {
    const { hostname } = new URL(apiHost);
    return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  } catch {
    return false;
  }
}

/**
 * Why a build may not go ahead, empty when it may. A web build on a loopback host is a demo build and takes the
 * demo values; a web build for any other host, and every production phone bundle, must set each setting of its
 * own. A phone release also needs an `https://` API host: release builds block cleartext traffic.
 */
export function buildProblems(env: Record<string, string | undefined>, target: 'web' | 'phone'): string[] {
  const settings: Record<SettingName, string> = JSON.parse(buildDefines(env).__QEL_SETTINGS__!);
  if (target === 'web' && isLoopbackHost(settings.apiHost)) return [];
  const required: SettingName[] = target === 'phone' ? ['apiHost', ...releaseSettings] : [...releaseSettings];
  const atDemo = required.filter((name) => settings[name] === demoSettings[name]).map((name) => settingEnvNames[name]);
  const problems: string[] = [];
  if (atDemo.length > 0) problems.push(`still at the demo value: ${atDemo.join(', ')}`);
  if (target === 'phone' && !/^https:\/\//i.test(settings.apiHost)) {
    problems.push(
      `${settingEnvNames.apiHost} must be an https:// address for a phone release (got ${settings.apiHost})`,
    );
  }
  return problems;
}

/** Throws, naming every problem, when `buildProblems` finds any. */
export function assertBuildSettings(env: Record<string, string | undefined>, target: 'web' | 'phone'): void {
  const problems = buildProblems(env, target);
  if (problems.length === 0) return;
  const kind = target === 'web' ? 'web build' : 'production phone bundle';
  throw new Error(
    `This ${kind} cannot go ahead with the demo's build settings:\n${problems.map((line) => `  - ${line}`).join('\n')}\n` +
      'Export the real values before building (README: "Pointing a build at a real server").',
  );
}
