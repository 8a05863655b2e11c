import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface HeaderButtonProps {
  title: string;
  onPress: () => void;
  /** Plain white text, without the pill's frame. */
  plain?: boolean;
}

/** A control of a navy header: white text in a white-framed pill (or plain), with 44 points to touch. */
export function HeaderButton({ title, onPress, plain = false }: HeaderButtonProps): React.ReactElement {
  return (
    <Pressable style={plain ? styles.plainArea : styles.area} onPress={onPress} accessibilityRole="button">
      {plain ? (
        <Text style={styles.plainText}>{title}</Text>
      ) : (
        <View style={styles.pill}>
          <Text style={styles.text}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The home tabs' "切换班级": back to the class list. */
export function SwitchClassButton({ onPress, plain }: { onPress: () => void; plain?: boolean }): React.ReactElement {
  return <HeaderButton title="切换班级" onPress={onPress} plain={plain} />;
}

const styles = StyleSheet.create({
  area: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  pill: {
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 13 },
  plainArea: { height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  plainText: { color: '#fff', fontSize: 14 },
});
