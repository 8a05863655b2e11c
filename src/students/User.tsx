/*
 * Draws a student page made of fixed texts, whose taps only navigate. The list screen is used just
 * as a frame: its load makes no request and stores one marker element, and the single row drawn
 * for that marker is the whole page body. The body is a separate function that needs nothing but
 * the navigation object.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BaseListScreen } from '../core/frames/BaseListScreen';
import type { ScreenNavigation, ScreenProps } from '../core/frames/BaseScreen';
import { userImages } from '../img/user';
import type { RouteName } from '../session/navigationTypes';
import { StudentCard } from './MemberDetailView';
import { studentMenu } from './MenuRow';

/** The sample page's menu: the student menu and the recharges. */
const sampleMenu = [
  ...studentMenu,
  { title: 'TA的充值', route: 'UserRecharge' as const, icon: userImages.menuRecharge },
];

/** The sample student page's body: every text fixed, every tap opening its screen without parameters. */
export function StudentSampleView({ navigation }: { navigation: ScreenNavigation }): React.ReactElement {
  // Returns a handler instead of navigating at once, because open(...) is called while rendering.
  // Calling navigate directly here would leave the page as soon as it was drawn.
  const open = (route: RouteName) => () => navigation.navigate(route);
  return (
    <StudentCard
      name="姓名"
      englishName="englishname"
      onUser={open('UserInfo')}
      footer={
        <>
          <Pressable style={styles.button} onPress={open('Chat')} accessibilityRole="button">
            <Text style={styles.buttonText}>聊天</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={open('Cashier')} accessibilityRole="button">
            <Text style={styles.buttonText}>收款</Text>
          </Pressable>
        </>
      }
      cells={[
        { value: '20', caption: 'Z币', onPress: open('UserZCurrency') },
        { value: '33次', caption: '剩余课次', onPress: open('UserClassStatic') },
      ]}
      menu={sampleMenu.map((entry) => ({ ...entry, onPress: open(entry.route) }))}
    />
  );
}

/** A fixed sample student page, reached from the cashier's success page. */
export class User extends BaseListScreen<'sample'> {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '学生详情';
    this.isCustomNavigation = true;
  }

  /**
   * The marker's value is never read; it only gives the list one element to draw. An empty list
   * would leave the page without its body, and a second element would draw the body twice.
   */
  override async loadData(): Promise<void> {
    this.setState({ listData: ['sample'] });
  }

  override renderRow(): React.ReactNode {
    return <StudentSampleView navigation={this.props.navigation} />;
  }
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 64,
    marginLeft: 10,
    marginBottom: 10,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#1d2088',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 14 },
});
