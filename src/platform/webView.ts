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

/** True for an absolute http: or https: address; a javascript: or data: one would run inside the app. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The origin of an address, or '' when it has none that a page could post from. */
export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
