import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** Shown only when it is an http: or https: address; anything else shows nothing. */
  url: string;
  /** Messages the page posts are taken only from this origin (scheme, host and port). */
  messageOrigin: string;
  /** The message's data, as text. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** A page of the web inside a screen. */
export interface WebViewPort {
  View: React.ComponentType<WebViewProps>;
}
