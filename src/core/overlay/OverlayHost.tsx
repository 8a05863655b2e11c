import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import { overlayStore, type ShowingOverlay } from './overlayStore';
import { colors } from '../colors';
import { fadeDuration } from '../motion';
import { DialogView, useHeldFocus } from './DialogView';

type Of<K extends ShowingOverlay['kind']> = Extract<ShowingOverlay, { kind: K }>;

const FADE_MS = 200;

function AlertLayer({ overlay }: { overlay: Of<'alert'> }): React.ReactElement {
  const press = (onPress?: () => void) => () => {
    // Closed first, so an action that shows another alert is not hidden with this one.
    overlayStore.hide(overlay);
    onPress?.();
  };
  return (
    // The backdrop takes taps and does nothing with them: only a button closes an alert.
    <View style={styles.fill} testID="overlay-backdrop">
      <View style={[styles.fill, styles.dim]} />
      <View style={styles.centre} pointerEvents="box-none">
        <DialogView style={styles.alert} role="alertdialog" label={overlay.title}>
          <Text style={styles.alertTitle} role="heading">
            {overlay.title}
          </Text>
          <Text style={styles.alertMessage}>{overlay.message}</Text>
          <View style={styles.alertButtons}>
            {overlay.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                aria-label={button.text}
                onPress={press(button.onPress)}
                style={[styles.alertButton, index > 0 && styles.alertButtonSeparated]}
              >
                <Text style={styles.alertButtonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </DialogView>
      </View>
    </View>
  );
}

function ToastLayer({ overlay }: { overlay: Of<'toast'> }): React.ReactElement {
  const [opacity] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: fadeDuration(FADE_MS), useNativeDriver: false });
    fadeIn.start();
    // The store removes the toast at the end of its time; it fades out just before.
    const fadeOut = setTimeout(
      () => Animated.timing(opacity, { toValue: 0, duration: fadeDuration(FADE_MS), useNativeDriver: false }).start(),
      Math.max(0, overlay.durationMs - fadeDuration(FADE_MS)),
    );
    return () => {
      fadeIn.stop();
      clearTimeout(fadeOut);
    };
  }, [opacity, overlay.durationMs]);
  return (
    <View style={styles.fill} pointerEvents={overlay.cover ? 'auto' : 'none'} testID="overlay-toast-layer">
      <View style={styles.centre} pointerEvents="none">
        <Animated.View style={[styles.toast, { opacity }]} testID="overlay-toast" aria-live="polite">
          <Text style={styles.toastText}>{overlay.message}</Text>
        </Animated.View>
      </View>
    </View>
  );
}

const blockingNames: Record<string, string> = { loading: '加载中', 'timer-loading': '视频压缩中' };

function BlockingLayer({ overlay }: { overlay: Of<'blocking'> }): React.ReactElement {
  // Keys, like touches, reach nothing underneath while it shows (a second Enter on "提交", for one). Not
  // the recorder's level box: it shows under a held finger, whose press a moved focus would end.
  const layer = React.useRef<View>(null);
  const holds = overlay.name !== 'custom';
  useHeldFocus(layer, holds);
  // While it holds the focus it is a modal layer, named by what it waits for.
  const modal = holds
    ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': blockingNames[overlay.name] ?? '请稍候' } as const)
    : {};
  return (
    <View ref={layer} style={styles.fill} testID={`overlay-${overlay.name}`} {...modal}>
      <View style={styles.centre}>
        <View style={[styles.box, { backgroundColor: overlay.backgroundColor, opacity: overlay.opacity }]}>
          {overlay.content}
        </View>
      </View>
    </View>
  );
}

function Layer({ overlay }: { overlay: ShowingOverlay }): React.ReactElement {
  switch (overlay.kind) {
    case 'alert':
      return <AlertLayer overlay={overlay} />;
    case 'toast':
      return <ToastLayer overlay={overlay} />;
    case 'blocking':
      return <BlockingLayer overlay={overlay} />;
  }
}

/** Draws the showing overlays over the app, newest on top. Render it once, as the root's last child. */
export function OverlayHost(): React.ReactElement {
  const overlays = React.useSyncExternalStore(overlayStore.subscribe, overlayStore.list, overlayStore.list);
  const alertShowing = overlays.some((overlay) => overlay.kind === 'alert');

  // While an alert shows, the back key belongs to it (and does not close it). Registered only then, so it
  // comes after the navigator's handler and is asked first.
  React.useEffect(() => {
    if (!alertShowing) return undefined;
    const subscription = platform().shell.onBackPress(() => true);
    return () => subscription.remove();
  }, [alertShowing]);

  if (overlays.length === 0) return <></>;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {overlays.map((overlay) => (
        <Layer key={overlay.id} overlay={overlay} />
      ))}
    </View>
  );
}

const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  host: { ...cover, zIndex: 1000 },
  fill: { ...cover },
  centre: { ...cover, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  alert: { width: 280, maxWidth: '85%', backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  alertTitle: { paddingTop: 18, paddingHorizontal: 20, fontSize: 17, fontWeight: '600', color: '#222222' },
  alertMessage: { paddingTop: 10, paddingBottom: 20, paddingHorizontal: 20, fontSize: 15, color: '#444444' },
  alertButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  alertButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  alertButtonSeparated: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#dddddd' },
  alertButtonText: { fontSize: 16, color: colors.dialogButton },
  toast: { maxWidth: '80%', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 5, backgroundColor: '#000000' },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
  box: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
