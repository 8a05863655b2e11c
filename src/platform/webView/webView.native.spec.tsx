/*
 * Checks NativeWebView through the props it hands to the library's WebView, which is replaced by a
 * plain view. Finding that view by its test id shows whether a page would be drawn, and calling
 * its onMessage prop plays the part of a page posting.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { NativeWebView } from './webView.native';

// The library draws a native view; its stand-in keeps the props it was given, so a test can post a message.
jest.mock('react-native-webview', () => {
  // Required here because jest lifts the mock above the imports, so the factory cannot use an
  // imported View.
  const { View } = require('react-native');
  return { WebView: (props: Record<string, unknown>) => <View testID="web" {...props} /> };
});

type Posted = (event: { nativeEvent: { url: string; data: string } }) => void;

describe('web view over react-native-webview', () => {
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/hosts', 'not an address'])(
    'shows nothing for %s',
    (url) => {
      const screen = render(<NativeWebView url={url} messageOrigin="https://h.example" />);
      expect(screen.queryByTestId('web')).toBeNull();
    },
  );

  it('opens an http(s) page and follows only http(s) pages', () => {
    const screen = render(
      <NativeWebView url="https://h.example/home/index/user_agreement_teacher" messageOrigin="https://h.example" />,
    );
    const web = screen.getByTestId('web');
    expect(web.props.source).toEqual({ uri: 'https://h.example/home/index/user_agreement_teacher' });
    expect(web.props.originWhitelist).toEqual(['http://*', 'https://*']);
  });

  it('takes messages only from pages of the service origin', () => {
    const onMessage = jest.fn();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = render(
      <NativeWebView url="https://h.example/p" messageOrigin="https://h.example:443/x" onMessage={onMessage} />,
    );
    const post = screen.getByTestId('web').props.onMessage as Posted;
    // Refused in turn for another host and for http instead of https; the third differs only in
    // its path, which is no part of an origin.
    post({ nativeEvent: { url: 'https://evil.example/p', data: 'steal' } });
    post({ nativeEvent: { url: 'http://h.example/p', data: 'downgraded' } });
    post({ nativeEvent: { url: 'https://h.example/other', data: 'ok' } });
    expect(onMessage.mock.calls).toEqual([['ok']]);
  });
});
