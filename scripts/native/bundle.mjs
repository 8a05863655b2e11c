// Builds the phone bundle of one platform: `node scripts/native/bundle.mjs android|ios [--dev] [--out <file>]`.
// Build settings come from the QEL_* variables of the environment (metro.config.cjs, babel.config.cjs).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Metro from 'metro';
import buildSettings from './buildSettings.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const defaultOut = { android: 'build/native/index.android.bundle', ios: 'build/native/main.jsbundle' };

export async function bundle(platform, { dev = false, out = defaultOut[platform] } = {}) {
  if (!(platform in defaultOut)) throw new Error(`Unknown platform "${platform}": use android or ios.`);
  // Before Metro starts, so the message is the only output; the Babel plugin checks again for other callers.
  if (!dev) buildSettings.assertBuildSettings(process.env, 'phone');
  const file = path.resolve(root, out);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const config = await Metro.loadConfig({ config: path.join(root, 'metro.config.cjs'), cwd: root });
  await Metro.runBuild(config, { entry: 'index.js', platform, dev, minify: !dev, bundleOut: file, sourceMap: false });
  return file;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [platform, ...rest] = process.argv.slice(2);
  const outAt = rest.indexOf('--out');
  const file = await bundle(platform, {
    dev: rest.includes('--dev'),
    out: outAt >= 0 ? rest[outAt + 1] : undefined,
  }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
  console.log(`${platform} bundle: ${path.relative(process.cwd(), file)} (${fs.statSync(file).size} bytes)`);
}
