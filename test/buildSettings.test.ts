/*
 * Checks how build settings travel from environment variables into the web and phone bundles, and
 * which builds are refused for missing ones. Some cases call the settings functions directly with
 * an environment object; the others run a one-line source through the real Babel plugin, with the
 * variables put into process.env for that single transform. The guard cases start from one
 * complete set of release settings and leave out or replace entries.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { buildDefines, buildProblems, demoSettings } from '../src/config/buildEnv';

/**
 * An ES module has no require of its own; this one loads Babel and finds the path of the plugin's
 * .cjs file.
 */
const require = createRequire(import.meta.url);
const babel = require('@babel/core') as typeof import('@babel/core');
const pluginPath = require.resolve('../scripts/native/babel-plugin-build-settings.cjs');

/** What the phone bundle's Babel plugin makes of `source` when built in `env`. */
function inline(source: string, env: Record<string, string>, envName = 'development'): string {
  // The transform is synchronous, so process.env is back to this snapshot before any other test
  // code runs.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // The project's own Babel configuration is shut out, so the result shows the work of this
    // plugin alone.
    return babel.transformSync(source, { babelrc: false, configFile: false, envName, plugins: [pluginPath] })!.code!;
  } finally {
    // Assigning the snapshot can only add or overwrite names. A variable that was not set before
    // has to be deleted first, or it would leak into the next case.
    for (const name of Object.keys(env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('build settings', () => {
  it('carry the demo values where the environment sets nothing, and the environment where it does', () => {
    // The define is JSON text, hence the parse. The empty QEL_SMS_CHECKSTR counts as not set: only
    // apiHost may differ from the demo values.
    const settings = JSON.parse(
      buildDefines({ QEL_API_HOST: 'https://api.example.org', QEL_SMS_CHECKSTR: '' }).__QEL_SETTINGS__!,
    );
    expect(settings).toEqual({ ...demoSettings, apiHost: 'https://api.example.org' });
  });

  // Zero, a negative number, a word and infinity are all turned down as limits.
  it.each([['0'], ['-5'], ['soon'], ['Infinity']])('keep the default time limit for %s', (value) => {
    const settings = JSON.parse(buildDefines({ QEL_POST_TIMEOUT_MS: value }).__QEL_SETTINGS__!);
    expect(settings.postTimeoutMs).toBe(demoSettings.postTimeoutMs);
  });

  it('reach the phone bundle through the Babel plugin, without the demo host', () => {
    const code = inline('const values = typeof __QEL_SETTINGS__ === "undefined" ? null : __QEL_SETTINGS__;', {
      QEL_API_HOST: 'https://api.example.org',
    });
    expect(code).toContain('"https://api.example.org"');
    expect(code).not.toContain('127.0.0.1:8787');
    // The name may not survive as a value after "= " or ": ", the two places where the snippet
    // reads it outside typeof.
    expect(code).not.toMatch(/= __QEL_SETTINGS__|: __QEL_SETTINGS__/);
  });

  it('leave a local of the same name alone', () => {
    // The parameter shadows the global name, so the plugin has to look at scope and not just at
    // spelling.
    const code = inline('function f(__QEL_SETTINGS__) { return __QEL_SETTINGS__; }', {});
    expect(code).toContain('return __QEL_SETTINGS__;');
  });
});

/**
 * A complete set, which the guard is expected to accept for both targets.
 */
const release = {
  QEL_API_HOST: 'https://api.example.org',
  QEL_LOGIN_CHECKSTR: 'a-real-login-check-text-27c',
  QEL_SMS_CHECKSTR: 'a-real-sms-check-21ch',
  QEL_WECHAT_APP_ID: 'wx0123456789abcdef',
  QEL_PUSH_ANDROID_ACCESS_ID: '2100777701',
  QEL_PUSH_ANDROID_ACCESS_KEY: 'ANDROIDKEY77',
  QEL_PUSH_IOS_ACCESS_ID: '2200777701',
  QEL_PUSH_IOS_ACCESS_KEY: 'IOSKEY777777',
};
/**
 * The names the guard must report when a build sets nothing but a real host.
 */
const secrets = Object.keys(release).filter((name) => name !== 'QEL_API_HOST');

describe('the build settings guard', () => {
  // Each row holds a title, the environment, the target and the texts the report must contain; an
  // empty list means the report must be empty.
  it.each<[string, Record<string, string>, 'web' | 'phone', string[]]>([
    ['a demo web build', {}, 'web', []],
    ['a web build for the demo service on another port', { QEL_API_HOST: 'http://127.0.0.1:9000' }, 'web', []],
    ['a web build for a real server with all its settings', release, 'web', []],
    ['a phone release with all its settings', release, 'phone', []],
    ['a web build for a real server with only its host', { QEL_API_HOST: release.QEL_API_HOST }, 'web', secrets],
    ['a phone release with only its host', { QEL_API_HOST: release.QEL_API_HOST }, 'phone', secrets],
    ['a phone release of the demo', {}, 'phone', ['QEL_API_HOST', ...secrets, 'https://']],
    [
      'a phone release for an http:// host',
      { ...release, QEL_API_HOST: 'http://api.example.org' },
      'phone',
      ['https://'],
    ],
    [
      'a phone release that set one key back to its demo value',
      { ...release, QEL_PUSH_IOS_ACCESS_KEY: demoSettings.pushIosAccessKey },
      'phone',
      ['QEL_PUSH_IOS_ACCESS_KEY'],
    ],
  ])('%s', (_, env, target, named) => {
    const text = buildProblems(env, target).join('\n');
    for (const name of named) expect(text).toContain(name);
    if (named.length === 0) expect(text).toBe('');
    // Nothing named that is set to a value of its own.
    for (const name of secrets.filter((name) => !named.includes(name))) expect(text).not.toContain(`${name},`);
  });

  it('stops a production phone bundle at its first file, and lets a development one through', () => {
    const source = 'const values = __QEL_SETTINGS__;';
    const onlyHost = { QEL_API_HOST: release.QEL_API_HOST };
    // The pattern also fixes the order of the names and the comma between them in the message.
    expect(() => inline(source, onlyHost, 'production')).toThrow(/QEL_LOGIN_CHECKSTR, QEL_SMS_CHECKSTR/);
    expect(inline(source, onlyHost, 'development')).toContain(release.QEL_API_HOST);
    expect(inline(source, release, 'production')).toContain(release.QEL_LOGIN_CHECKSTR);
  });

  it.each([['staging'], ['release'], ['prod']])(
    'stops a phone bundle built in the Babel env %s like a production one',
    (envName) => {
      const source = 'const values = __QEL_SETTINGS__;';
      // The first build fails for its missing settings and not for its env name, as the complete
      // set on the next line passes under the same name.
      expect(() => inline(source, { QEL_API_HOST: release.QEL_API_HOST }, envName)).toThrow(/QEL_WECHAT_APP_ID/);
      expect(inline(source, release, envName)).toContain(release.QEL_WECHAT_APP_ID);
    },
  );
});
