import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BaseButton } from '../core/frames/BaseButton';
import { studyImages } from '../img/study';
import { colors } from '../core/colors';

export const ACCENT = '#e5007f';
export const NAVY = '#1d2088';

/** A round choice mark, filled when chosen. */
export function ChoiceMark({ chosen }: { chosen: boolean }): React.ReactElement {
  return <Image source={chosen ? studyImages.select : studyImages.unselect} style={styles.mark} />;
}

export function DeleteMark({ label, onPress }: { label: string; onPress: () => void }): React.ReactElement {
  return (
    <Pressable onPress={onPress} style={styles.delete} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={studyImages.wrong} style={styles.mark} />
    </Pressable>
  );
}

/** The add line of a box, drawn taller while the box is empty. */
export function AddControl(props: { title: string; tall: boolean; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.add, props.tall && styles.addTall]}
      accessibilityRole="button"
      accessibilityLabel={props.title}
    >
      <Image source={studyImages.more} style={styles.addIcon} />
      <Text style={styles.addText}>{props.title}</Text>
    </Pressable>
  );
}

/** A row of the chooser lists: its text, a grey line under it when there is one, and an arrow. */
export function ChooserRow(props: { title: string; remark?: string; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={props.title}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {props.title}
        </Text>
        {props.remark ? (
          <Text style={styles.rowRemark} numberOfLines={2}>
            {props.remark}
          </Text>
        ) : null}
      </View>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/** The footer "确定" of the release screens. */
export function FooterButton(props: {
  title?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement {
  return (
    <BaseButton
      style={[styles.footerButton, props.style]}
      onPress={props.onPress}
      accessibilityLabel={props.title ?? '确定'}
    >
      {props.title ?? '确定'}
    </BaseButton>
  );
}

/** The left half of a two-part footer: a choice mark and its text ("全选", "全班"). */
export function FooterChoice(props: { title: string; chosen: boolean; onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.footerChoice}
      role="checkbox"
      aria-checked={props.chosen}
      accessibilityLabel={props.title}
    >
      <ChoiceMark chosen={props.chosen} />
      <Text style={styles.footerChoiceText}>{props.title}</Text>
    </Pressable>
  );
}

export const releaseStyles = StyleSheet.create({
  footer: { flexDirection: 'row', height: 50, backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#e6e6ee' },
  page: { backgroundColor: '#f3f3f7' },
});

const styles = StyleSheet.create({
  mark: { width: 22, height: 22 },
  // The 22 × 22 mark with 4 of room, as drawn; the touch area reaches 44 without moving it, outwards and
  // up and down only: reaching left it would cover the line's own button.
  delete: { padding: 11, marginVertical: -7, marginRight: -7 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#c5c7e6',
    marginTop: 8,
  },
  addTall: { height: 96 },
  addIcon: { width: 24, height: 24, marginRight: 8 },
  addText: { color: NAVY, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e8',
  },
  pressed: { backgroundColor: '#f2f2f7' },
  rowTexts: { flex: 1 },
  rowTitle: { color: '#333', fontSize: 16 },
  rowRemark: { color: colors.textMuted, fontSize: 13, marginTop: 4 },
  arrow: { color: '#b9b9c3', fontSize: 24, marginLeft: 8 },
  footerButton: { flex: 1, backgroundColor: ACCENT },
  footerChoice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerChoiceText: { color: '#333', fontSize: 16, marginLeft: 8 },
});
