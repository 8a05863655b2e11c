import type { Plugin } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { transformAsync } from '@babel/core';
import { VitePWA } from 'vite-plugin-pwa';
import { assertBuildSettings, buildDefines } from './src/config/buildEnv.ts';
import { drawnStart } from './scripts/drawnStart.ts';

const webFirst = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// The installable app: its manifest, and a service worker that keeps the built files (the app shell) so a start
// without network still shows the app. It keeps nothing else: API answers, uploads, recordings and the web
// pages the app opens always go to the network. A new build's worker waits until no page of the old one is
// open, then serves the new build from the next start; the old build's screens keep loading from the old
// cache until then.
const installable = VitePWA({
  // The app registers the worker itself once the teacher is past the first screen (platform/offline).
  injectRegister: false,
  registerType: 'prompt',
  includeAssets: ['favicon.ico', 'icons/apple-touch-icon.png'],
  manifest: {
    name: 'Qelora(老师版)',
    short_name: 'Qelora',
    description: 'Qelora(老师版)：布置学习、审阅作业、管理班级',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#1d2088',
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,png,ico,webmanifest}'],
    // The SQLite engine is part of the shell: the notice store needs it offline too.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // The app keeps one address; every other page (agreements, help pages) is the server's own.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/$/],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  },
});

// The start's code comes in three files of about 200 KB rather than one of 650: the browser parses each on a
// thread of its own while they arrive, so the first screen's code is ready about a third sooner. Only modules
// the start's imports reach go here, so a screen's own code stays in its chunk. (react-navigation imports
// react-native-web through its index, which reaches every component, so a few that only later screens use,
// Modal among them, come with the start.)
const startChunks = [
  {
    name: 'react-dom',
    tags: ['$initial' as const],
    test: /node_modules[\\/](react-dom|react|scheduler)[\\/]/,
    priority: 2,
  },
  {
    name: 'react-native-web',
    tags: ['$initial' as const],
    test: /node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|@react-native[\\/]normalize-colors|hyphenate-style-name|styleq|nullthrows|postcss-value-parser|memoize-one)[\\/]/,
    priority: 1,
  },
];

// One config serves the app build, the dev server and the tests.
const config: ViteUserConfig = {
  // The tests need no service worker.
  plugins: process.env.VITEST ? [react()] : [react(), installable],
  define: {
    ...buildDefines(process.env),
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webFirst,
    mainFields: ['module', 'browser', 'main'],
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: { groups: startChunks } } },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    server: { deps: { inline: [/react-native/, /@react-navigation/] } },
    testTimeout: 20000,
  },
};

// In a build, the app's imports from 'react-native' name each component's own module (react-native-web's Babel
// plugin). Through the package's index, every component any screen uses would be bundled with the start; this
// way a component only lazily loaded screens use (a modal, a pan responder) comes with them.
const componentImports: Plugin = {
  name: 'react-native-component-imports',
  apply: 'build',
  enforce: 'pre',
  async transform(code, id) {
    if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('react-native')) return null;
    const result = await transformAsync(code, {
      filename: id,
      babelrc: false,
      configFile: false,
      plugins: ['react-native-web'],
      parserOpts: { plugins: ['typescript', 'jsx'] },
      sourceMaps: true,
    });
    return result?.code ? { code: result.code, map: result.map } : null;
  },
};

// A build for a real server must carry its own settings, so it stops here before anything is bundled.
export default defineConfig(({ command }) => {
  if (command === 'build') assertBuildSettings(process.env, 'web');
  return command === 'build' ? { ...config, plugins: [componentImports, ...(config.plugins ?? []), drawnStart()] } : config;
});
