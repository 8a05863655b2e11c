/*
 * Runs each entry of `journeys` once per engine: a Chromium test, then one test for each launcher.
 * A journey's body gets only a `Ui` and the demo service, so the same steps serve all engines.
 * Chromium's page comes already opened from the `app` fixture, which also checks for page errors;
 * a launched engine has to open the demo address, check its errors and be closed here.
 */
import { findBrowsers } from '../test/tools/findBrowsers.mjs';
import { expect, test } from './fixtures';
import type { Engine } from './engines/engine';
import { firefoxEngine } from './engines/firefoxEngine';
import { journeys } from './engines/journeys';
import { playwrightEngine } from './engines/playwrightEngine';
import { Ui } from './engines/ui';
import { webkitEngine } from './engines/webkitEngine';

const browsers = findBrowsers();

// Other engines than Chromium, launched by the journey itself (Playwright drives neither Debian build).
const launchers = {
  firefox: () => (browsers.firefox.firefox ? firefoxEngine(browsers.firefox.firefox) : undefined),
  webkit: () => {
    const { driver, browser, xvfb } = browsers.webkit;
    return driver && browser && xvfb ? webkitEngine({ driver, browser, xvfb }) : undefined;
  },
};

for (const journey of journeys) {
  test.describe(journey.name, () => {
    test('in Chromium', async ({ app, demo }) => {
      await app.context().grantPermissions(['microphone']);
      await journey.body(new Ui(playwrightEngine(app)), demo);
    });

    for (const [name, launch] of Object.entries(launchers) as [
      keyof typeof launchers,
      () => Promise<Engine> | undefined,
    ][]) {
      test(`in ${name === 'firefox' ? 'Firefox' : 'WebKitGTK'}`, async ({ demo }) => {
        // Skipping comes before launching, so `launch` runs only for an engine with nothing
        // reported missing.
        test.skip(Boolean(browsers[name].missing), browsers[name].missing);
        const engine = (await launch())!;
        try {
          const ui = new Ui(engine);
          await ui.open(demo.url);
          await journey.body(ui, demo);
          expect(await ui.errors(), 'uncaught errors in the page').toEqual([]);
        } finally {
          await engine.close();
        }
      });
    }
  });
}
