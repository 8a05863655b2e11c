/*
 * Checks which addresses get an iframe, what sandbox that iframe carries and which posted messages
 * reach `onMessage`. Load events are dispatched on the iframe by hand, and messages on the app's
 * own window with a chosen data, origin and source, which are what the view's listener reads. The
 * view counts loads, so the order of loads and posts inside a test decides the result: a message
 * can pass only while the count is exactly 1.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress } from './webAddress';
import { WebFrame } from './webView.web';

afterEach(cleanup);

const origin = 'https://api.qelora.example';

function post(data: unknown, from: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin: from, source }));
  });
}

describe('the web view on an iframe', () => {
  // The URL parser trims the leading space and lowercases the scheme, so ` JavaScript:` is still
  // refused; `/home/index/x` has no base to resolve against, so parsing throws and counts as
  // false.
  it.each([
    ['https://api.qelora.example/home/index/x', true],
    ['http://127.0.0.1:8787/page', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/home/index/x', false],
    ['', false],
  ])('%j may be shown: %s', (url, shown) => {
    expect(isWebAddress(url)).toBe(shown);
    const { container, unmount } = render(<WebFrame url={url} messageOrigin={origin} />);
    expect(container.querySelector('iframe') !== null).toBe(shown);
    if (shown) expect(container.querySelector('iframe')!.getAttribute('src')).toBe(url);
    unmount();
  });

  // `allow-same-origin` needs both that the page is on `messageOrigin` and that this origin
  // differs from the app's: the second row fails the first condition, the third row the second.
  it.each([
    ['the service', `${origin}/help`, origin, 'allow-scripts allow-forms allow-same-origin'],
    ['another site', 'https://elsewhere.example/page', origin, 'allow-scripts allow-forms'],
    [
      'the service on the app’s own origin',
      `${window.location.origin}/help`,
      window.location.origin,
      'allow-scripts allow-forms',
    ],
  ])(
    'sandboxes a page of %s: no top navigation, same-origin only for the service apart from the app',
    (_label, url, service, sandbox) => {
      const { container } = render(<WebFrame url={url} messageOrigin={service} />);
      expect(container.querySelector('iframe')!.getAttribute('sandbox')).toBe(sandbox);
    },
  );

  it('on the app’s own origin takes the opaque page’s messages from its frame once loaded, until the frame moves on', () => {
    const onMessage = vi.fn();
    const appOrigin = window.location.origin;
    const { container } = render(
      <WebFrame url={`${appOrigin}/help`} messageOrigin={appOrigin} onMessage={onMessage} />,
    );
    const iframe = container.querySelector('iframe')!;
    const frame = iframe.contentWindow;
    // The load count is still 0 here, so even the right frame and origin are dropped.
    post('before load', 'null', frame);
    act(() => void iframe.dispatchEvent(new Event('load')));
    post('first page', 'null', frame);
    post('other window', 'null', window);
    // A sandboxed page without its own origin posts as "null", so the app's real origin is refused
    // here even from the right frame.
    post('claims the app', appOrigin, frame);
    // This raises the count to 2, which shuts the frame out until the view's effect runs again and
    // resets it.
    act(() => void iframe.dispatchEvent(new Event('load')));
    post('second page', 'null', frame);
    expect(onMessage.mock.calls).toEqual([['first page']]);
  });

  it('takes messages only from its own frame on the service origin', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onMessage = vi.fn();
    const { container } = render(<WebFrame url={`${origin}/help`} messageOrigin={origin} onMessage={onMessage} />);
    const iframe = container.querySelector('iframe')!;
    const frame = iframe.contentWindow;
    post('{"type":"alert","value":"early"}', origin, frame);
    act(() => void iframe.dispatchEvent(new Event('load')));

    // With the count at 1, each of these three posts breaks one condition: the origin first, then
    // the source twice.
    post('{"type":"alert","value":"x"}', 'https://evil.example', frame);
    post('{"type":"alert","value":"x"}', origin, window);
    post('{"type":"alert","value":"x"}', origin, null);
    expect(onMessage).not.toHaveBeenCalled();

    post('{"type":"alert","value":"ok"}', origin, frame);
    // A record arrives as its JSON text, so the handler is given a string for both forms.
    post({ type: 'jump', value: 'privacy' }, origin, frame);
    // A page the frame is sent on to, even on the service's origin, is not the page it was given.
    act(() => void iframe.dispatchEvent(new Event('load')));
    post('{"type":"alert","value":"later"}', origin, frame);
    expect(onMessage.mock.calls).toEqual([['{"type":"alert","value":"ok"}'], ['{"type":"jump","value":"privacy"}']]);
  });
});
