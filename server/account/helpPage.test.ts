/*
 * Loads the account help page into an iframe, presses its buttons by label and compares the JSON
 * each one sends with one shared table of expected messages. The first case listens on the framing
 * window; the second puts a phone bridge into the frame and expects the messages there instead.
 * The table gives both the presses and the expected order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { teacherRegisterExplainPage } from './helpPage';

/**
 * The alert text is matched by one phrase, so the rest of its wording may change freely.
 */
const clicks: [string, object][] = [
  ['查看《服务使用协议》', { type: 'jump', value: 'agreement' }],
  ['查看《隐私政策》', { type: 'jump', value: 'privacy' }],
  ['如何开通账号', { type: 'alert', value: expect.stringContaining('教务老师') }],
];

/** The page inside an <iframe> of this document, as the web app shows it. */
function framePage(before?: (frame: Window) => void): Document {
  const frame = document.createElement('iframe');
  // An iframe has a `contentWindow` only once it is in the document, so it is appended before the
  // hook and the write.
  document.body.appendChild(frame);
  before?.(frame.contentWindow!);
  const inner = frame.contentWindow!.document;
  inner.open();
  // Writing the text also runs its inline script, so the click handlers are in place when the
  // document is returned.
  inner.write(teacherRegisterExplainPage);
  inner.close();
  return inner;
}

function press(page: Document, label: string): void {
  const button = [...page.querySelectorAll('button')].find((item) => item.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('account help page buttons', () => {
  it('post their message to the window that frames the page', async () => {
    const received: unknown[] = [];
    const listener = (event: MessageEvent) => received.push(JSON.parse(event.data));
    window.addEventListener('message', listener);
    try {
      const page = framePage();
      for (const [label] of clicks) press(page, label);
      // `postMessage` between windows delivers later, not during the click, so the test waits for
      // the full count before comparing.
      await vi.waitFor(() => expect(received).toHaveLength(clicks.length));
      expect(received).toEqual(clicks.map(([, message]) => message));
    } finally {
      window.removeEventListener('message', listener);
    }
  });

  it("post to a phone web view's bridge when there is one", () => {
    const posted: string[] = [];
    const parentMessages = vi.fn();
    window.addEventListener('message', parentMessages);
    const page = framePage((frame) =>
      Object.assign(frame, { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } }),
    );
    for (const [label] of clicks) press(page, label);
    expect(posted.map((text) => JSON.parse(text))).toEqual(clicks.map(([, message]) => message));
    window.removeEventListener('message', parentMessages);
    expect(parentMessages).not.toHaveBeenCalled();
  });
});
