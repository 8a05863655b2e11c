import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BaseButton } from '../core/frames/BaseButton';
import { DialogView } from '../core/overlay/DialogView';
import { platform } from '../platform';
import type { Cache } from '../session/Cache';

const accent = '#1d2088';

/** The first start's notice of the permissions the app asks for, over the login form. */
export function PermissionNotice({
  onClose,
  holdFocus = true,
}: {
  onClose: () => void;
  holdFocus?: boolean;
}): React.ReactElement {
  return (
    // Named, so that the drawn page's style sheet shows it on a first start only.
    <View style={styles.permissionLayer} nativeID="permission-notice">
      <DialogView style={styles.permissionBox} label="开启APP完美体验" holdFocus={holdFocus}>
        <Text style={styles.permissionTitle}>开启APP完美体验</Text>
        {['允许录音', '允许拍摄照片和录制视频', '允许存储或读取照片/视频'].map((line) => (
          <Text key={line} style={styles.permissionLine}>
            {line}
          </Text>
        ))}
        <BaseButton style={styles.permissionButton} titleStyle={styles.permissionButtonText} onPress={onClose}>
          我知道了
        </BaseButton>
      </DialogView>
    </View>
  );
}

/** The notice was read: it does not show again, and the permissions are asked for. */
export function acknowledgePermissions(cache: Pick<Cache, 'setting'>): void {
  cache.setting('firstShowPermission', true);
  void platform().permissions.requestMultiple(['RECORD_AUDIO', 'CAMERA', 'WRITE_EXTERNAL_STORAGE']);
}

const styles = StyleSheet.create({
  permissionLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  permissionBox: {
    width: 250,
    maxWidth: '90%',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingTop: 22,
    overflow: 'hidden',
  },
  permissionTitle: { fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center', marginBottom: 14 },
  permissionLine: { fontSize: 14, color: '#666', textAlign: 'center', lineHeight: 26 },
  permissionButton: { height: 46, marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  permissionButtonText: { color: accent, fontSize: 16 },
});
