/*
 * Resets a forgotten password in two stages that share the form's state. The code button runs
 * `requestCode`, which checks the number and has an SMS sent; `submit` then trades the number and
 * code for a hash and sends that hash with the new password. The checks are plain functions
 * returning a message or undefined, so they run before the loading overlay or a request starts.
 * Once the overlay is up, each way out of either method hides it before showing its message.
 */
import React from 'react';
import { Keyboard, ScrollView, TextInput, View } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { BaseButton } from '../core/frames/BaseButton';
import { Settings } from '../config/settings';
import { platform } from '../platform';
import { failureText } from '../core/failureText';
import { formStyles } from '../core/frames/formStyles';
import { FormField } from '../core/frames/FormField';
import { SmsCodeButton } from './SmsCodeButton';

/** "1" and exactly ten more digits: a mainland mobile number. */
export function isMobileNumber(text: string): boolean {
  // Both anchors count: 10000000000 passes, while a space, a country prefix or a twelfth digit
  // fails. Nothing is trimmed first.
  return /^1[0-9]{10}$/.test(text);
}

interface ForgotPwdState {
  mobile: string;
  code: string;
  newPwd: string;
  vaildPwd: string;
}

/** The first failing check of the reset form, in the order the teacher is told. */
export function resetFormProblem({ mobile, code, newPwd, vaildPwd }: ForgotPwdState): string | undefined {
  // The empty checks come before the comparison, since two empty passwords are equal and would
  // otherwise pass. The number is tested only for presence here; its form is tested in
  // `mobileProblem`.
  if (!mobile) return '请输入手机号码';
  if (!code) return '请输入验证码';
  if (!newPwd) return '请输入新密码';
  if (!vaildPwd) return '请再次输入新密码';
  if (newPwd !== vaildPwd) return '两次输入的密码不一样';
  return undefined;
}

/** The check of the number before a code is asked for. */
export function mobileProblem(mobile: string): string | undefined {
  // Empty text would fail the pattern too, so it is caught first to get its own message.
  if (!mobile) return '请输入手机号';
  if (!isMobileNumber(mobile)) return '请输入正确的手机号码';
  return undefined;
}

/** A new password with a code sent by SMS to the account's mobile number. */
export class ForgotPwd extends BaseScreen<object, ForgotPwdState> {
  /**
   * One ref for each field that receives focus from the one above it; the mobile field comes first
   * and needs none.
   */
  private codeInput = React.createRef<TextInput>();
  private newPwdInput = React.createRef<TextInput>();
  private vaildPwdInput = React.createRef<TextInput>();

  constructor(props: ScreenProps) {
    super(props);
    this.title = '忘记密码';
    this.isCustomNavigation = true;
    this.state = { mobile: '', code: '', newPwd: '', vaildPwd: '' };
  }

  /**
   * Resolves to true only once the request for the code has succeeded. A bad number, a failed
   * device id or a failed request gives false, so the button learns the outcome without a
   * rejection to handle.
   */
  private requestCode = async (): Promise<boolean> => {
    Keyboard.dismiss();
    const { mobile } = this.state;
    const problem = mobileProblem(mobile);
    if (problem) {
      this.tool.alert(problem);
      return false;
    }
    this.tool.showLoading();
    try {
      // The device id is awaited inside the try, so its failure also reaches the catch and takes
      // the overlay down.
      await this.request.post('Common/send_sms.html', {
        phone: mobile,
        type: 'reset',
        checkstr: Settings.smsCheckText,
        imei: await platform().deviceInfo.getUniqueId(),
      });
      this.tool.hideLoading();
      this.tool.alert('短信验证码发送成功，请注意查收');
      return true;
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.toast(failureText(failure));
      return false;
    }
  };

  private submit = async (): Promise<void> => {
    Keyboard.dismiss();
    const problem = resetFormProblem(this.state);
    if (problem) return this.tool.alert(problem);
    const { mobile, code, newPwd } = this.state;
    this.tool.showLoading();
    try {
      // This must come first: the reset below carries neither the number nor the code, only the
      // hash obtained here.
      const verified = await this.request.post('user/verify.html', {
        code,
        phone: mobile,
        checkstr: Settings.loginCheckText,
        imei: await platform().deviceInfo.getUniqueId(),
      });
      const hash = verified.data?.verify_hash;
      // The type is tested, not the truth of the value: a numeric 0 is accepted and goes out as
      // "0", while a missing or null hash stops here.
      if (typeof hash !== 'string' && typeof hash !== 'number') {
        // Without the hash the reset can only fail; say so rather than send it.
        this.tool.hideLoading();
        return this.tool.alert('服务器请求错误');
      }
      await this.request.post('user/reset_password.html', { verify_hash: String(hash), password: newPwd });
      this.tool.hideLoading();
      // Going back is handed to the alert as its callback, not called beside it.
      this.tool.alert('重置密码成功', () => this.goBack());
    } catch (failure) {
      // Serves both requests. The fields keep their values, so the teacher can correct one and
      // submit again.
      this.tool.hideLoading();
      this.tool.alert(failureText(failure));
    }
  };

  override renderContent(): React.ReactNode {
    const { mobile, code, newPwd, vaildPwd } = this.state;
    // With "handled", a tap on a button works at once while the keyboard is open, instead of only
    // closing it. The keyboard's own key walks down the fields and submits from the last.
    return (
      <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
        <View style={formStyles.group}>
          <FormField
            value={mobile}
            placeholder="请输入手机号码"
            keyboardType="phone-pad"
            returnKeyType="next"
            onChangeText={(text) => this.setState({ mobile: text })}
            onSubmitEditing={() => this.codeInput.current?.focus()}
          />
          <FormField
            inputRef={this.codeInput}
            value={code}
            placeholder="请输入验证码"
            keyboardType="number-pad"
            returnKeyType="next"
            onChangeText={(text) => this.setState({ code: text })}
            onSubmitEditing={() => this.newPwdInput.current?.focus()}
            after={<SmsCodeButton onPress={this.requestCode} />}
          />
          <FormField
            inputRef={this.newPwdInput}
            value={newPwd}
            placeholder="请输入新密码"
            secureTextEntry
            returnKeyType="next"
            onChangeText={(text) => this.setState({ newPwd: text })}
            onSubmitEditing={() => this.vaildPwdInput.current?.focus()}
          />
          <FormField
            inputRef={this.vaildPwdInput}
            value={vaildPwd}
            placeholder="请再次输入新密码"
            secureTextEntry
            returnKeyType="done"
            onChangeText={(text) => this.setState({ vaildPwd: text })}
            onSubmitEditing={this.submit}
          />
        </View>
        <BaseButton style={formStyles.button} onPress={this.submit}>
          提交
        </BaseButton>
      </ScrollView>
    );
  }
}
