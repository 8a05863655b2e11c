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

/** The origin the app itself runs on. */
function appOrigin(): string {
  return originOf(window.location.href);
}

/**
 * The page in an iframe. Messages are taken only when they come from this frame's window and from the
 * expected origin: the app's own window and any other frame post on the same channel.
 */
export function WebFrame({ url, messageOrigin, onMessage, title, style }: WebViewProps): React.ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  // Documents the frame has finished loading since it was given this address.
  const loads = useRef(0);
  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);
  const allowed = isWebAddress(url);
  const ownPage = allowed && !!messageOrigin && originOf(url) === messageOrigin;
  // A page of the app's own origin with that origin would be the app itself, free to read its storage and
  // reach into its window: such a page runs with an opaque origin, so its messages come from "null".
  const opaque = !ownPage || originOf(url) === appOrigin();

  useEffect(() => {
    loads.current = 0;
    if (!allowed) return undefined;
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!ownPage || !source || event.source !== source) return;
      // Only the document at the address given is heard: from its load event until the frame loads another.
      // Before that load the frame may hold a document that was redirected or sent on, and an opaque page
      // cannot be told apart by its origin.
      const fromService = loads.current === 1 && event.origin === (opaque ? 'null' : messageOrigin);
      if (!fromService) return;
      const text = asText(event.data);
      if (text !== undefined) handler.current?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [allowed, ownPage, opaque, messageOrigin, url]);

  if (!allowed) {
    if (url) console.log('网页地址不是 http/https，不予显示');
    return <View style={[styles.fill, style]} />;
  }
  // Pages need scripts and forms; no page may navigate the app away. Only a service page on an origin of its
  // own keeps that origin.
  const sandbox = opaque ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={url}
        title={title || url}
        sandbox={sandbox}
        onLoad={() => (loads.current += 1)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

export const webWebView: WebViewPort = { View: WebFrame };

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
