import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GlobalState, type OverlayHandle } from '../session/GlobalState';
import { CompressProgressView } from './CompressProgressView';
import { DEFAULT_DATE_FORMAT, dateFromSeconds, formatDate } from './dateFormat';
import { noticeJump } from './noticeJump';
import { overlayStore, type AlertButton } from './overlay/overlayStore';

const TOAST_MS = 1500;

function Spinner(): React.ReactElement {
  return (
    <View style={styles.spinnerBox}>
      <ActivityIndicator color="#ffffff" size={40} aria-label="加载中" />
    </View>
  );
}

/** Server texts are not always texts; whatever arrives is shown as text. */
function asText(message: unknown): string {
  return message === undefined || message === null ? '' : String(message);
}

type HandleField = 'showLoading' | 'showTimmerLoading';

/** A blocking overlay whose handle lives in GlobalState; one at a time per field. */
function showBlocking(field: HandleField, name: string, content: React.ReactNode): void {
  const current = GlobalState[field];
  if (current && overlayStore.isShowing(current)) return;
  const handle: OverlayHandle = overlayStore.show(
    { kind: 'blocking', name, content, backgroundColor: '#000', opacity: 0.8 },
    () => {
      // Only the overlay that is still recorded gives up its field; a newer one keeps it.
      if (GlobalState[field] && (GlobalState[field] as OverlayHandle).id === handle.id) {
        GlobalState[field] = false;
      }
    },
  );
  GlobalState[field] = handle;
}

function hideBlocking(field: HandleField): void {
  const current = GlobalState[field];
  if (!current) return;
  overlayStore.hide(current);
  GlobalState[field] = false;
}

/** Dialogs, toasts, blocking overlays, the date format and the notice jump table, as class-level operations. */
export class Tool {
  private static lastToast: OverlayHandle | undefined;
  private static customToast: OverlayHandle | undefined;

  /** A modal dialog "提示": "确定" always, "取消" only with a cancel action. Returns at once. */
  static alert(message: string = '', onConfirm?: () => void, onCancel?: () => void): void {
    const buttons: AlertButton[] = [{ text: '确定', onPress: onConfirm }];
    if (onCancel) buttons.push({ text: '取消', onPress: onCancel });
    overlayStore.show({ kind: 'alert', title: '提示', message: asText(message), buttons });
  }

  /** A short message in the middle of the screen for 1500 ms; `cover` blocks touches meanwhile. */
  static toast(message: string = '', cover: boolean = false): void {
    // A newer toast replaces the one still showing instead of piling on top of it.
    overlayStore.hide(Tool.lastToast);
    const handle = overlayStore.show({ kind: 'toast', message: asText(message), cover, durationMs: TOAST_MS }, () => {
      if (Tool.lastToast?.id === handle.id) Tool.lastToast = undefined;
    });
    Tool.lastToast = handle;
  }

  /** The blocking loading overlay; calls do not nest, so one hideLoading always closes it. */
  static showLoading(content?: React.ReactNode): void {
    showBlocking('showLoading', 'loading', content ?? <Spinner />);
  }

  static hideLoading(): void {
    hideBlocking('showLoading');
  }

  /** The blocking overlay shown while a video is compressed, counting the compressor's progress. */
  static showTimmerLoading(): void {
    showBlocking('showTimmerLoading', 'timer-loading', <CompressProgressView progress={0} />);
  }

  static hideTimmerLoading(): void {
    hideBlocking('showTimmerLoading');
  }

  /** A blocking overlay with any content, without time limit; ignored while one shows. */
  static showCustomToast(content: React.ReactNode, backgroundColor: string = '#000', opacity: number = 0.8): void {
    if (overlayStore.isShowing(Tool.customToast)) return;
    const handle = overlayStore.show({ kind: 'blocking', name: 'custom', content, backgroundColor, opacity }, () => {
      if (Tool.customToast?.id === handle.id) Tool.customToast = undefined;
    });
    Tool.customToast = handle;
  }

  static hideCustomToast(): void {
    overlayStore.hide(Tool.customToast);
    Tool.customToast = undefined;
  }

  /** A server time (Unix seconds) in device-local time; empty text for a value that is not a time. */
  static date(seconds: number | string = 0, format: string = DEFAULT_DATE_FORMAT): string {
    const date = dateFromSeconds(seconds);
    return date ? formatDate(date, format) : '';
  }

  /** Opens the screen a notice type points to; false for an unknown type. */
  static jump(type: string = '', value: string = ''): boolean | void {
    return noticeJump(type, value);
  }
}

const styles = StyleSheet.create({
  spinnerBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
