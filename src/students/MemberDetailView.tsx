/*
 * Draws a student's page in two layers. `StudentCard` is plain layout: it gets finished texts and
 * press handlers and knows neither routes nor server fields. `MemberDetailView` sits above it,
 * reads the server record, turns its fields into texts and binds each press to a route with the
 * student's id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import type { ScreenNavigation } from '../core/frames/BaseScreen';
import { Avatar } from './Avatar';
import { InfoCell } from './InfoCell';
import { MenuRow, type StudentMenuEntry } from './MenuRow';
import { plainText } from './records';
import { studentId } from './studentId';
import { colors } from '../core/colors';

/**
 * A menu line ready to draw. The title is also its React key, so titles within one menu must
 * differ.
 */
export interface MenuEntry {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

interface StudentCardProps {
  avatarUrl?: unknown;
  name: string;
  englishName: string;
  onUser: () => void;
  /**
   * When left out, the strip under the user block stays, at its minimum height of 12.
   */
  footer?: React.ReactNode;
  /**
   * The caption is the React key, so two cells may not share one. A separator goes before each
   * cell but the first: two cells get one line between them.
   */
  cells: { value: string; caption: string; onPress: () => void }[];
  menu: MenuEntry[];
}

/** The student page's body: the card with the user block, the two figures and the record menu. */
export function StudentCard(props: StudentCardProps): React.ReactElement {
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Pressable
          style={styles.user}
          onPress={props.onUser}
          accessibilityRole="button"
          accessibilityLabel={props.name}
        >
          <Avatar url={props.avatarUrl} size={60} />
          <View style={styles.names}>
            <Text numberOfLines={1}>
              <Text style={styles.name}>{props.name}</Text>
              <Text style={styles.english}>{'  ' + props.englishName}</Text>
            </Text>
            <Text style={styles.registered}>注册时间：2018年9月1日</Text>
          </View>
        </Pressable>
        <View style={styles.footer}>{props.footer}</View>
      </View>
      <View style={styles.cells}>
        {props.cells.map((cell, index) => (
          <React.Fragment key={cell.caption}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <InfoCell {...cell} />
          </React.Fragment>
        ))}
      </View>
      <View style={styles.menu}>
        {props.menu.map((entry) => (
          <MenuRow key={entry.title} {...entry} />
        ))}
      </View>
    </View>
  );
}

interface MemberDetailViewProps {
  user: Record<string, unknown>;
  navigation: ScreenNavigation;
  /**
   * These entries name a route instead of a handler; `render` adds the `onPress` that
   * `StudentCard` needs.
   */
  menu: readonly StudentMenuEntry[];
}

/** A student's page drawn from the record of `user/getinfo`. */
export class MemberDetailView extends BaseItem<MemberDetailViewProps> {
  override render(): React.ReactNode {
    const { user, navigation, menu } = this.state;
    // The id comes from the loaded record, not from the route's parameters, and both cells and all
    // the menu lines send this same value.
    const uid = studentId(user.uid);
    return (
      <StudentCard
        avatarUrl={user.avatarurl}
        name={plainText(user.name)}
        englishName={plainText(user.english_name)}
        onUser={() => navigation.navigate('UserInfo', { user })}
        cells={[
          {
            value: plainText(user.zubo_quantity),
            caption: 'Z币',
            // The balance goes along as the server sent it, while the cell shows its text form
            // from `plainText`, so the next screen receives the raw value.
            onPress: () => navigation.navigate('UserZCurrency', { uid, zubo_quantity: user.zubo_quantity }),
          },
          {
            value: `${plainText(user.surplus_num)}次`,
            caption: '剩余课次',
            // Sends the id alone; unlike the cell before it, the figure shown here is not passed
            // on.
            onPress: () => navigation.navigate('UserClassStatic', { uid }),
          },
        ]}
        menu={menu.map((entry) => ({ ...entry, onPress: () => navigation.navigate(entry.route, { uid }) }))}
      />
    );
  }
}

/**
 * The rounded card and cell strip need `overflow: 'hidden'`, or the white backgrounds of their
 * children would cover the corners.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 20, backgroundColor: '#f2f2f7', flexGrow: 1 },
  card: { margin: 12, borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' },
  user: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  names: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, color: '#333', fontWeight: '600' },
  english: { fontSize: 14, color: colors.textMuted },
  registered: { fontSize: 13, color: colors.textMuted, marginTop: 8 },
  footer: { minHeight: 12, flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  cells: { flexDirection: 'row', marginHorizontal: 12, borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
  separator: { width: 1, backgroundColor: '#e2e2e8', marginVertical: 12 },
  menu: { marginTop: 12 },
});
