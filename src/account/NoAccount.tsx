/*
 * Shows the service's help page in a web view and acts on the messages the page posts.
 * helpPageAction turns a raw message into an action or undefined, and the screen then raises the
 * alert or opens the Web route with the service's host put before the path. The page names an
 * agreement by key, so the path opened comes from the table here and not from the message.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { originOf, platform } from '../platform';

export const helpPagePath = '/home/index/teacher_register_explain.html';

/**
 * The keys are the values a 'jump' message may carry.
 */
const agreementPages: Record<string, { path: string; title: string }> = {
  agreement: { path: '/home/index/user_agreement_teacher', title: '服务使用协议' },
  privacy: { path: '/home/index/privacy_policy_teacher', title: '隐私政策' },
};

/** What a message of the help page asks for; nothing for anything the app does not understand. */
export function helpPageAction(
  data: unknown,
): { kind: 'open'; path: string; title: string } | { kind: 'alert'; message: string } | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    console.log('网页消息不是 JSON，已忽略');
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, value } = message as { type?: unknown; value?: unknown };
  if (type === 'jump') {
    // Object.hasOwn keeps inherited names from matching: 'privacy' finds its page, while
    // 'toString' finds nothing and the message is ignored.
    const page = typeof value === 'string' && Object.hasOwn(agreementPages, value) ? agreementPages[value] : undefined;
    return page ? { kind: 'open', ...page } : undefined;
  }
  // A missing or null value gives an empty alert text; others are turned into text, so 0 reads
  // "0".
  if (type === 'alert') return { kind: 'alert', message: value === undefined || value === null ? '' : String(value) };
  return undefined;
}

/** The service's page on how teachers get an account; it may ask for the agreements or an alert. */
export class NoAccount extends BaseScreen {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '关于账号';
    this.isCustomNavigation = true;
  }

  private onMessage = (data: string): void => {
    const action = helpPageAction(data);
    if (!action) return;
    Keyboard.dismiss();
    if (action.kind === 'alert') this.tool.alert(action.message);
    else this.props.navigation.navigate('Web', { url: this.request.host + action.path, title: action.title });
  };

  override renderContent(): React.ReactNode {
    const WebView = platform().webView.View;
    return (
      <WebView
        url={this.request.host + helpPagePath}
        messageOrigin={originOf(this.request.host)}
        onMessage={this.onMessage}
        title={this.title}
      />
    );
  }
}
