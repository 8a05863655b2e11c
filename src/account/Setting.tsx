/*
 * Lists two menu rows, one leading to the password change and one to the About page. It holds no
 * state and sends no requests; each row only navigates, so both route names must be known to the
 * navigator.
 */
import React from 'react';
import { View } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { formStyles } from '../core/frames/formStyles';
import { MyMenuRow } from './MyMenuRow';

/** Settings: the password change and the About page. */
export class Setting extends BaseScreen {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '设置';
    this.isCustomNavigation = true;
  }

  override renderContent(): React.ReactNode {
    const { navigation } = this.props;
    return (
      <View style={formStyles.page}>
        <View style={formStyles.group}>
          <MyMenuRow title="修改密码" onPress={() => navigation.navigate('SettingPwd')} />
          <MyMenuRow title="关于" onPress={() => navigation.navigate('About')} />
        </View>
      </View>
    );
  }
}
