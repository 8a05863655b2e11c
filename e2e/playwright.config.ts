import { defineConfig } from '@playwright/test';

// Each worker has a demo service and a build of the app of its own (globalSetup.ts). A journey resets its
// worker's service and starts in a fresh browser context; the Firefox and WebKitGTK journeys launch a browser
// with a fresh profile, and WebKit its own X display and driver port. So workers share nothing, and a worker's
// journeys run one after another. Two workers stay reliable on a machine busy with other work; more gain little.
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.journey\.ts$/,
  globalSetup: './globalSetup.ts',
  workers: 2,
  retries: 0,
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: '../test-results/e2e',
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
    trace: 'off',
  },
  // Every journey at the phone's size, and again at 200% zoom: the same phone's window at half its CSS size.
  // The journeys shared with Firefox and WebKit drive browsers of their own and run at the phone's size only.
  projects: [
    { name: 'phone' },
    {
      name: 'zoom200',
      use: { viewport: { width: 188, height: 406 }, deviceScaleFactor: 2 },
      // The zoom after the start begins at the phone's size and zooms itself.
      testIgnore: /(everywhere|zoomAfterStart)\.journey\.ts$/,
    },
    // And once more at the phone's size in a high-contrast theme with less motion asked for: nothing that
    // carries meaning vanishes, and no screen slides (checked on every screen, see helpers.ts).
    {
      name: 'forced-colours',
      use: { forcedColors: 'active', reducedMotion: 'reduce' },
      testIgnore: /(everywhere|zoomAfterStart)\.journey\.ts$/,
    },
  ],
});
