/*
 * Runs a three-field form that replaces the user's password and then returns to the login screen.
 * Typed text goes into the component state, passwordFormProblem checks that state, and only a form
 * without a problem is posted. On success the alert's callback removes the remembered password and
 * token before going back with the key 'Logout'. The header's "注销" button uses the same key, and
 * is drawn only when the back button is not.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { BaseButton } from '../core/frames/BaseButton';
import { GlobalState } from '../session/GlobalState';
import { failureText } from '../core/failureText';
import { accent, formStyles } from '../core/frames/formStyles';
import { colors } from '../core/colors';

interface SettingPwdState {
  oldPwd: string;
  newPwd: string;
  vaildPwd: string;
}

/** The first failing check of the form, in the order the teacher is told. */
export function passwordFormProblem({ oldPwd, newPwd, vaildPwd }: SettingPwdState): string | undefined {
  // Empty fields are reported before a mismatch: 'a', 'b' and '' give '请再次输入新密码', not the message
  // about differing passwords.
  if (!oldPwd) return '请输入原密码';
  if (!newPwd) return '请输入新密码';
  if (!vaildPwd) return '请再次输入新密码';
  // The comparison is exact, so 'Abc12345' and 'abc12345' count as different.
  if (newPwd !== vaildPwd) return '两次输入新密码不一样';
  return undefined;
}

/**
 * The password change. Opened from inside the app it has a back button; opened straight after a login that
 * requires a new password (stack Login, SettingPwd) the only ways on are the change itself and "注销".
 */
export class SettingPwd extends BaseScreen<object, SettingPwdState> {
  /** Decided once, by the stack when the screen is created. */
  private readonly fromInside: boolean;
  /**
   * These refs let the keyboard's "next" key move the focus on; the first field needs none because
   * no other field leads to it.
   */
  private newPwdInput = React.createRef<TextInput>();
  private vaildPwdInput = React.createRef<TextInput>();

  constructor(props: ScreenProps) {
    super(props);
    this.title = '修改密码';
    this.isCustomNavigation = true;
    // A count of 2 gives false and 3 gives true. An undefined count becomes NaN, which also
    // compares as false, so "注销" is offered instead of a back button.
    this.fromInside = Number(GlobalState.pages) > 2;
    this.isShowHeaderLeft = this.fromInside;
    this.state = { oldPwd: '', newPwd: '', vaildPwd: '' };
  }

  private signOut = (): void => this.goBack('Logout');

  /**
   * An arrow property keeps `this` bound when the method is handed over as a press or keyboard
   * callback.
   */
  private submit = async (): Promise<void> => {
    Keyboard.dismiss();
    const problem = passwordFormProblem(this.state);
    // Returning here comes before the loading overlay is shown, so there is nothing to hide again.
    if (problem) return this.tool.alert(problem);
    const { oldPwd, newPwd } = this.state;
    this.tool.showLoading();
    try {
      // A rejected request skips the removal of the sign-in below and leaves the typed values in
      // state, so the teacher can correct them and submit again.
      await this.request.post('user/update_password.html', { password: oldPwd, new_password: newPwd });
      this.tool.hideLoading();
      this.tool.alert('修改密码成功，请重新登录', () => {
        // The old password and token are of no use any more; the next login starts with an empty password.
        this.cache.remove('loginPassword');
        // Without this token restoreSignIn returns undefined, so the next start cannot sign in
        // from the cache.
        this.cache.remove('cacheLoginAuthorization');
        this.goBack('Logout');
      });
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.alert(failureText(failure));
    }
  };

  override _renderHeaderRight(): React.ReactNode {
    if (this.fromInside) return null;
    return (
      <Pressable style={styles.signOut} onPress={this.signOut} accessibilityRole="button">
        <Text style={styles.signOutText}>注销</Text>
      </Pressable>
    );
  }

  /**
   * `name` is both the state key read and the one written. `options.next` decides the keyboard
   * key's label as well as its action; a field without it submits the form.
   */
  private field(
    label: string,
    name: keyof SettingPwdState,
    placeholder: string,
    options: { hidden: boolean; ref?: React.RefObject<TextInput | null>; next?: () => void },
  ): React.ReactNode {
    return (
      <View style={formStyles.row}>
        <Text style={formStyles.label}>{label}</Text>
        <TextInput
          ref={options.ref}
          style={formStyles.input}
          value={this.state[name]}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          secureTextEntry={options.hidden}
          autoCapitalize="none"
          returnKeyType={options.next ? 'next' : 'done'}
          onChangeText={(text) => this.setState({ [name]: text } as Pick<SettingPwdState, typeof name>)}
          onSubmitEditing={options.next ?? this.submit}
        />
      </View>
    );
  }

  override renderContent(): React.ReactNode {
    // "handled" lets the submit button receive a tap while the keyboard is open, instead of that
    // tap only closing the keyboard.
    return (
      <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
        <View style={formStyles.group}>
          {this.field('原密码：', 'oldPwd', '请输入原密码', {
            hidden: false,
            next: () => this.newPwdInput.current?.focus(),
          })}
          {this.field('新密码：', 'newPwd', '请输入新密码', {
            hidden: true,
            ref: this.newPwdInput,
            next: () => this.vaildPwdInput.current?.focus(),
          })}
          {this.field('确认密码：', 'vaildPwd', '请再次输入密码', { hidden: true, ref: this.vaildPwdInput })}
        </View>
        <Text style={formStyles.hint}>密码长度不能小于8，并且必须包含字母、数字、特殊符号其中2种。</Text>
        <BaseButton style={formStyles.button} onPress={this.submit}>
          提交
        </BaseButton>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  signOut: { backgroundColor: '#fff', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginRight: 10 },
  signOutText: { color: accent, fontSize: 13 },
});
