/**
 * What a journey needs of a browser, the same in every engine: Chromium through Playwright, Firefox through
 * WebDriver BiDi, WebKitGTK through its WebDriver. Everything else (finding what a teacher sees, waiting for
 * it) is done in the page by `Ui`, so one journey body runs unchanged in all three.
 */
export interface Engine {
  readonly name: 'chromium' | 'firefox' | 'webkit';
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Evaluates a JavaScript expression in the top page; a promise is awaited. */
  run<T>(expression: string): Promise<T>;
  /**
   * The text of each web view's page, read through the browser's own protocol: the app frames its pages
   * without their origin, so the app page itself cannot look inside them.
   */
  frameTexts(): Promise<string[]>;
  /** A mouse press at a point of the viewport, in CSS pixels: a click, or half of one. */
  pointer(action: 'click' | 'down' | 'up', x: number, y: number): Promise<void>;
  /** Types text into the focused element, as keys. */
  type(text: string): Promise<void>;
  /** Presses one key (Shift+Tab with Shift held) where the focus is. */
  press(key: Key): Promise<void>;
  /** Errors the page threw that nothing caught; null where the engine does not report them. */
  pageErrors(): string[] | null;
  close(): Promise<void>;
}

export type Key = 'Tab' | 'Shift+Tab' | 'Enter' | 'Space' | 'Escape';

/** The window journeys run in: a phone's, as in the Chromium journeys. */
export const phoneWindow = { width: 375, height: 812 };

/** The body text of frames that can evaluate a script (Playwright's and Puppeteer's frames alike). */
export async function childFrameTexts(frames: { evaluate(expression: string): Promise<unknown> }[]): Promise<string[]> {
  const texts = await Promise.all(
    frames.map((frame) => frame.evaluate('document.body ? document.body.innerText : ""').catch(() => '')),
  );
  return texts.map((text) => (typeof text === 'string' ? text : ''));
}
