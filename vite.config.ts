import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefines } from './src/config/buildEnv.ts';

const webFirst = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// One config serves the app build, the dev server and the tests.
export default defineConfig({
  plugins: [react()],
  define: { ...buildDefines(process.env), __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'), global: 'globalThis' },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webFirst,
    mainFields: ['module', 'browser', 'main'],
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    server: { deps: { inline: [/react-native/, /@react-navigation/] } },
    testTimeout: 20000,
  },
});
