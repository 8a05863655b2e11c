import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { WebViewPort, WebViewProps } from './webView.port';
import { isWebAddress, originOf } from './webAddress';

const webOrigins = ['http://*', 'https://*'];

/**
 * A page in react-native-webview. Only http(s) pages are shown and followed; a page's message is taken only
 * when the page that posted it is on `messageOrigin`.
 */
export function NativeWebView({ url, messageOrigin, onMessage, style }: WebViewProps) {
  if (!isWebAddress(url)) return null;
  const allowed = originOf(messageOrigin);
  const receive = (event: WebViewMessageEvent) => {
    if (!allowed || originOf(event.nativeEvent.url) !== allowed) {
      console.log(`message from ${originOf(event.nativeEvent.url) || 'an unknown page'} ignored`);
      return;
    }
    onMessage?.(String(event.nativeEvent.data));
  };
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={webOrigins}
      onMessage={receive}
      style={style}
      javaScriptEnabled
      allowFileAccess={false}
      setSupportMultipleWindows={false}
    />
  );
}

export const nativeWebView: WebViewPort = { View: NativeWebView };
