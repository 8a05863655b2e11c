/*
 * Adapts a Playwright page to `Engine`, mostly by passing calls straight through. Uncaught errors
 * gather in one array from the moment the adapter is made, so create it before the first
 * navigation or early errors are missed.
 */
import type { Page } from '@playwright/test';
import { childFrameTexts, type Engine } from './engine';

/** Chromium's page, from Playwright's fixture (the browser is Playwright's to close). */
export function playwrightEngine(page: Page): Engine {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    name: 'chromium',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: (expression) => page.evaluate(expression),
    frameTexts: () => childFrameTexts(page.mainFrame().childFrames()),
    pointer: async (action, x, y) => {
      if (action === 'click') return page.mouse.click(x, y);
      // Playwright presses wherever its mouse last was, so the move has to come first.
      await page.mouse.move(x, y);
      await (action === 'down' ? page.mouse.down() : page.mouse.up());
    },
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    pageErrors: () => errors,
    close: async () => undefined,
  };
}
