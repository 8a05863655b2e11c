import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress, originOf } from './webAddress';
import type { WebViewPort, WebViewProps } from './webView.port';

/** A message's data as text; a page may post a record instead of a JSON text. */
function asText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return undefined;
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/**
 * The page in an iframe. Messages are taken only when they come from this frame's window and from the
 * expected origin: the app's own window and any other frame post on the same channel.
 */
export function WebFrame({ url, messageOrigin, onMessage, style }: WebViewProps): React.ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);
  const allowed = isWebAddress(url);

  useEffect(() => {
    if (!allowed) return undefined;
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!messageOrigin || event.origin !== messageOrigin || !source || event.source !== source) return;
      const text = asText(event.data);
      if (text !== undefined) handler.current?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [allowed, messageOrigin]);

  if (!allowed) {
    if (url) console.log('网页地址不是 http/https，不予显示');
    return <View style={[styles.fill, style]} />;
  }
  // The service's pages need scripts and forms, and their own origin to post messages from; no page may
  // navigate the app away, and a page of another site gets an opaque origin.
  const ownPage = !!messageOrigin && originOf(url) === messageOrigin;
  const sandbox = ownPage ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={url}
        title="web"
        sandbox={sandbox}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

export const webWebView: WebViewPort = { View: WebFrame };

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
