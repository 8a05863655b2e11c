/*
 * Lays out the teacher's page from what its owner passes in: a card with avatar and name, a menu
 * built from a list of entries, and a sign-out button. It makes no requests and does no navigation
 * itself; taps go back through the handlers. The menu's content and order are thus decided by the
 * owner.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { BaseButton } from '../core/frames/BaseButton';
import type { TeacherRecord } from '../session/GlobalState';
import { avatarSource } from '../core/media/avatarSource';
import { accent } from '../core/frames/formStyles';
import { MyMenuRow } from './MyMenuRow';
import { colors } from '../core/colors';

/**
 * The title also serves as the React key of its row, so two entries of one menu must not share a
 * title.
 */
export interface MyMenuEntry {
  title: string;
  onPress: () => void;
}

interface MyPageViewProps {
  user: TeacherRecord;
  menu: MyMenuEntry[];
  onOpenInfo: () => void;
  onSignOut: () => void;
}

/** The teacher's card on a band of the header colour, the account menu and the sign-out button. */
export class MyPageView extends BaseItem<MyPageViewProps> {
  override render(): React.ReactNode {
    const { user, menu, onOpenInfo, onSignOut } = this.state;
    // A missing or non-string name becomes empty text, which then serves both as the visible name
    // and as the card's accessibility label.
    const name = typeof user.name === 'string' ? user.name : '';
    return (
      <View>
        <View style={styles.band}>
          <Pressable style={styles.card} onPress={onOpenInfo} accessibilityRole="button" accessibilityLabel={name}>
            <Image
              source={avatarSource(user)}
              style={styles.avatar}
              accessibilityRole="image"
              accessibilityLabel="头像"
            />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </Pressable>
        </View>
        <View style={styles.menu}>
          {menu.map((entry) => (
            <MyMenuRow key={entry.title} title={entry.title} onPress={entry.onPress} />
          ))}
        </View>
        <BaseButton style={styles.signOut} onPress={onSignOut}>
          注销
        </BaseButton>
      </View>
    );
  }
}

/**
 * The radii are half the heights: 33 of 66 makes the avatar a circle, 23 of 46 gives the button
 * round ends.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: accent, paddingTop: 10, paddingBottom: 26, paddingHorizontal: 20 },
  card: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 66, height: 66, borderRadius: 33, backgroundColor: '#e6e7f3' },
  name: { flex: 1, color: '#fff', fontSize: 18, marginLeft: 16 },
  menu: { marginTop: 12 },
  signOut: { height: 46, borderRadius: 23, backgroundColor: colors.redButton, marginHorizontal: 24, marginTop: 36 },
});
