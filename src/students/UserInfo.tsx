/*
 * Draws a read-only profile from the user record handed over in the route parameters. Nothing is
 * loaded or stored: the fields are turned into label and text pairs at each render, and a missing
 * record gives the no-data view instead.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { ListStateView } from '../core/frames/ListStateView';
import { Avatar } from './Avatar';
import { plainText, sexText, timeText } from './records';

export interface UserInfoParams {
  /**
   * Optional, because the screen can be opened without parameters.
   */
  user?: Record<string, unknown>;
}

/** A student's profile from the record the student page loaded; no call. */
export class UserInfo extends BaseScreen<UserInfoParams> {
  constructor(props: ScreenProps<UserInfoParams>) {
    super(props);
    this.title = '个人资料';
    this.isCustomNavigation = true;
  }

  override renderContent(): React.ReactNode {
    const user = this.params.user;
    // The null check is needed beside typeof, since typeof null is also 'object' and the field
    // reads below would throw.
    if (typeof user !== 'object' || user === null) return <ListStateView type="nodata" />;
    // Each label doubles as the React key of its line, so two lines must not share one. The
    // picture has its own taller line above, as these pairs hold text only.
    const lines: [string, string][] = [
      ['姓名', plainText(user.name)],
      ['英文名', plainText(user.english_name)],
      ['性别', sexText(user.sex)],
      ['生日', timeText(user.birthday, 'yyyy-MM-dd')],
      ['手机号码', plainText(user.phone)],
    ];
    return (
      <ScrollView>
        <View style={[styles.line, styles.avatarLine]}>
          <Text style={styles.label}>头像</Text>
          <Avatar url={user.avatarurl} size={54} label="头像" />
        </View>
        {lines.map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e8',
  },
  avatarLine: { minHeight: 76, marginTop: 10 },
  label: { fontSize: 15, color: '#333' },
  value: { fontSize: 15, color: '#666' },
});
