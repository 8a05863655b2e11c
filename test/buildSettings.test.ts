import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { buildDefines, demoSettings } from '../src/config/buildEnv';

const require = createRequire(import.meta.url);
const babel = require('@babel/core') as typeof import('@babel/core');
const pluginPath = require.resolve('../scripts/native/babel-plugin-build-settings.cjs');

/** What the phone bundle's Babel plugin makes of `source` when built in `env`. */
function inline(source: string, env: Record<string, string>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return babel.transformSync(source, { babelrc: false, configFile: false, plugins: [pluginPath] })!.code!;
  } finally {
    for (const name of Object.keys(env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('build settings', () => {
  it('carry the demo values where the environment sets nothing, and the environment where it does', () => {
    const settings = JSON.parse(
      buildDefines({ QEL_API_HOST: 'https://api.example.org', QEL_SMS_CHECKSTR: '' }).__QEL_SETTINGS__!,
    );
    expect(settings).toEqual({ ...demoSettings, apiHost: 'https://api.example.org' });
  });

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
    expect(code).not.toMatch(/= __QEL_SETTINGS__|: __QEL_SETTINGS__/);
  });

  it('leave a local of the same name alone', () => {
    const code = inline('function f(__QEL_SETTINGS__) { return __QEL_SETTINGS__; }', {});
    expect(code).toContain('return __QEL_SETTINGS__;');
  });
});
