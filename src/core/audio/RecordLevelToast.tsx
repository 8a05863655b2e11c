import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { audioImages } from '../../img/audio';
import { platform } from '../../platform';

/** The level picture for a `recordingDb` volume: 0 or less the quietest, 7 or more the loudest. */
export function levelPictureIndex(volume: unknown): number {
  const value = typeof volume === 'number' && Number.isFinite(volume) ? Math.floor(volume) : 0;
  return Math.max(0, Math.min(7, value));
}

/** The overlay while recording: the microphone level and the hint that sliding cancels. */
export function RecordLevelToast(): React.ReactElement {
  const [index, setIndex] = React.useState(0);
  React.useEffect(() => {
    const subscription = platform().events.addListener('recordingDb', (data) => {
      setIndex(levelPictureIndex((data as { volume?: unknown } | undefined)?.volume));
    });
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.box} testID="record-level-toast">
      <Image source={audioImages.recordLevels[index]} style={styles.picture} testID={`record-level-${index + 1}`} />
      <Text style={styles.text}>手指上滑, 取消发送</Text>
    </View>
  );
}

/** The overlay while the finger is far enough away that letting go cancels. */
export function RecordCancelToast(): React.ReactElement {
  return (
    <View style={styles.box} testID="record-cancel-toast">
      <Image source={audioImages.icVolumeDialogCancel} style={styles.picture} />
      <Text style={styles.text}>松开手指, 取消发送</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 150, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100 },
  text: { marginTop: 8, color: '#ffffff', fontSize: 14 },
});
