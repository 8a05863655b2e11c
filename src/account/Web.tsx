/*
 * Fills the screen with the web page named by the route's parameters, under the given title or
 * '链接' when that is missing, empty or not text.
 */
import React from 'react';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { originOf, platform } from '../platform';

export interface WebParams {
  url?: string;
  title?: string;
}

/** A page of the service's web site (the agreements, a notice's address) filling the screen. */
export class Web extends BaseScreen<WebParams> {
  constructor(props: ScreenProps<WebParams>) {
    super(props);
    this.title = typeof this.params.title === 'string' && this.params.title ? this.params.title : '链接';
    this.isCustomNavigation = true;
  }

  override renderContent(): React.ReactNode {
    const WebView = platform().webView.View;
    // A missing or non-text url becomes an empty text. The messageOrigin below comes from the
    // service's host, whatever this url is.
    const url = typeof this.params.url === 'string' ? this.params.url : '';
    return <WebView url={url} messageOrigin={originOf(this.request.host)} title={this.title} />;
  }
}
