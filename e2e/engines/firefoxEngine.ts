import puppeteer from 'puppeteer-core';
import { childFrameTexts, phoneWindow, type Engine } from './engine';

/**
 * Debian's Firefox ESR over WebDriver BiDi, the protocol Firefox speaks itself (Playwright drives only its own
 * patched Firefox). A fresh profile per journey; the microphone is Firefox's fake device, allowed unasked.
 */
export async function firefoxEngine(executablePath: string): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: phoneWindow,
    extraPrefsFirefox: {
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      'intl.accept_languages': 'zh-CN',
    },
  });
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error instanceof Error ? error.message : String(error)));
  return {
    name: 'firefox',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    frameTexts: () => childFrameTexts(page.mainFrame().childFrames()),
    pointer: async (action, x, y) => {
      if (action === 'click') return page.mouse.click(x, y);
      await page.mouse.move(x, y);
      await (action === 'down' ? page.mouse.down() : page.mouse.up());
    },
    type: (text) => page.keyboard.type(text),
    press: async (key) => {
      // Puppeteer's WebDriver BiDi keyboard knows the space bar by its character.
      if (key !== 'Shift+Tab') return page.keyboard.press(key === 'Space' ? ' ' : key);
      await page.keyboard.down('Shift');
      await page.keyboard.press('Tab');
      await page.keyboard.up('Shift');
    },
    pageErrors: () => errors,
    close: () => browser.close(),
  };
}
