import React from 'react';
import { Text, View } from 'react-native';
import { isWebAddress } from '../../src/platform/webView/webAddress';
import type { WebViewPort, WebViewProps } from '../../src/platform/webView/webView.port';

/**
 * A web view that draws the address it shows as text and lets a test post a message as the page would,
 * from an origin of the test's choice.
 */
export class FakeWebView implements WebViewPort {
  readonly shown: WebViewProps[] = [];

  readonly View = (props: WebViewProps): React.ReactElement => {
    if (!this.shown.includes(props)) this.shown.push(props);
    this.current = props;
    return <View>{isWebAddress(props.url) ? <Text testID="web-view-url">{props.url}</Text> : null}</View>;
  };

  private current?: WebViewProps;

  /** The page posts `data` from `origin`; delivered only when the shown page has that origin allowed. */
  post(data: string, origin = this.current?.messageOrigin ?? ''): void {
    const props = this.current;
    if (!props || !isWebAddress(props.url) || origin !== props.messageOrigin) return;
    props.onMessage?.(data);
  }
}
