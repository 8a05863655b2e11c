import React from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { BaseButton } from '../core/frames/BaseButton';
import { prefetchScreen } from '../core/screenChunks';
import { isApiFailure } from '../session/Request';
import { loginImages } from '../img/login';
import { claimDrawnScreen, drawnPageHandedOver, isIOS, takeOverDrawnPage } from '../platform';
import { acceptLogin, loginParams, restoreSignIn, startNoticeSync, type PasswordStatusStep } from './signIn';
import { colors } from '../core/colors';
import { touchArea } from '../core/touchArea';
import { QeloraLogo } from './QeloraLogo';
import { Picture } from '../core/Picture';
import { FormField } from '../core/frames/FormField';
import { PermissionNotice, acknowledgePermissions } from './PermissionNotice';
import { passwordDropped, rememberedForm, rememberedPassword, type RememberedForm } from './rememberedForm';
import { syncUpdate } from './updateStatus';

type LoginState = RememberedForm;

/**
 * Shared by the links, the login button and the button of the notice, so these change colour
 * together.
 */
const accent = '#1d2088';

/** The form as the build draws it into the page: a first start's, with nothing remembered. */
const DRAWN: LoginState = { account: '', password: '', applyRule: false, showPermission: true };

/** The first screen of every normal start and where sign-out returns. */
/**
 * A tap on the page outside the fields closes the keyboard. On the web the tap that focuses a field bubbles up
 * to the page as well (a phone's text field takes the touch itself), and must not take the focus away again.
 */
function dismissKeyboard(event: GestureResponderEvent): void {
  // The target need not be a DOM element, so its tagName is read with care; when there is none,
  // the tag is undefined and the keyboard closes. Browsers report the names of HTML elements in
  // capitals, hence INPUT and TEXTAREA.
  const target: unknown = event.target;
  const tag = typeof target === 'object' && target !== null ? (target as { tagName?: unknown }).tagName : undefined;
  if (tag === 'INPUT' || tag === 'TEXTAREA') return;
  Keyboard.dismiss();
}

export class Login extends BaseScreen<object, LoginState> {
  private passwordInput = React.createRef<TextInput>();
  private cacheRetry?: ReturnType<typeof setTimeout>;
  private restored?: PasswordStatusStep;
  private unsubscribe: (undefined | (() => void))[] = [];
  /** The remembered password when another screen covered this one. */
  private passwordWhenCovered = '';
  /** Taking over the page the build drew: the form's own state, drawn once the drawing is the app's. */
  private afterTakeover?: LoginState;

  constructor(props: ScreenProps) {
    super(props);
    this.isCustomNavigation = false;
    this.title = '登录';
    this.state = { account: '', password: '', applyRule: false, showPermission: false };
    this.loadCache(false);
    // The first drawing must be the build's, so that the page is taken over as it stands.
    if (claimDrawnScreen()) {
      this.afterTakeover = this.state;
      this.state = DRAWN;
    }
  }

  override componentDidMount(): void {
    if (this.afterTakeover) this.takeOver(this.afterTakeover);
    this.unsubscribe = [
      this.props.navigation.addListener('blur', this.onCovered),
      this.props.navigation.addListener('focus', this.onUncovered),
    ];
    syncUpdate();
    if (this.restored) this.goOn(this.restored);
    this.restored = undefined;
  }

  override componentWillUnmount(): void {
    // Without this a late retry would set state and navigate on behalf of a screen that is gone.
    // clearTimeout accepts undefined, so no check is needed when no retry was scheduled.
    clearTimeout(this.cacheRetry);
    for (const unsubscribe of this.unsubscribe) unsubscribe?.();
  }

  /**
   * The drawn page becomes the app's: its own state, with what the page shows the teacher typed or ticked
   * before the script arrived, which wins over the remembered values.
   */
  private takeOver(own: LoginState): void {
    this.afterTakeover = undefined;
    const early = takeOverDrawnPage();
    this.setState({
      ...own,
      account: early.account ?? own.account,
      password: early.password ?? own.password,
      applyRule: early.applyRule ?? own.applyRule,
    });
    // A remembered sign-in keeps the class list's frame until the class list draws; else the form shows now.
    if (!this.restored || this.restored.alert !== undefined) drawnPageHandedOver();
  }

  private onCovered = (): void => {
    this.passwordWhenCovered = rememberedPassword(this.cache);
  };

  /** The screen comes back as it was, except for a remembered password dropped meanwhile. */
  private onUncovered = (): void => {
    if (passwordDropped(this.cache, this.passwordWhenCovered, this.state.password)) this.setState({ password: '' });
    this.passwordWhenCovered = '';
  };

  /** Fills the form from the remembered values and signs in again when a sign-in is remembered. */
  private loadCache(redraw: boolean): void {
    if (!this.cache.loadCacheFinsh) {
      this.cacheRetry = setTimeout(() => this.loadCache(true), 200);
      return;
    }
    const filled: LoginState = rememberedForm(this.cache);
    if (redraw) this.setState(filled);
    else this.state = filled;

    const step = restoreSignIn();
    if (!step) return;
    startNoticeSync();
    // Navigation waits until the screen is mounted.
    if (redraw) this.goOn(step);
    else this.restored = step;
  }

  /** After a sign-in: the password status alert, if any, then the class selection or the password change. */
  private goOn(step: PasswordStatusStep): void {
    // With an alert, the route opens from its callback; without one, at once. The comparison is
    // with undefined, so even an empty text would count as an alert.
    const open = () => this.props.navigation.navigate(step.route);
    if (step.alert !== undefined) this.tool.alert(step.alert, open);
    else open();
  }

  private onLogin = async (): Promise<void> => {
    Keyboard.dismiss();
    const { account, password, applyRule } = this.state;
    if (!account) return this.tool.alert('请输入账号');
    if (!password) return this.tool.alert('请输入密码');
    if (!applyRule) return this.tool.alert('请阅读并同意《服务使用协议》和《隐私政策》');

    // The class list comes next: its code arrives while the server answers.
    prefetchScreen('Main');
    this.tool.showLoading();
    try {
      const answer = await this.request.post('user/login.html', await loginParams(account, password));
      // A success without the teacher record and its token would sign in a nobody that every call refuses.
      if (typeof answer.data !== 'object' || answer.data === null || !answer.data.authorization) {
        this.tool.hideLoading();
        this.tool.alert('服务器请求错误');
        return;
      }
      const step = acceptLogin(account, password, answer.data);
      // The teacher who has seen the class list is signed in for good: a reload must find the sign-in.
      await this.cache.durable();
      this.tool.hideLoading();
      this.goOn(step);
      startNoticeSync();
      this.cache.setting('LoginApplyRule', 1);
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.alert(isApiFailure(failure) ? failure.msg : '网络无法连接');
    }
  };

  private toggleRule = (): void => {
    Keyboard.dismiss();
    // The updater form works from the latest state, so two quick taps toggle twice instead of both
    // starting from the same value.
    this.setState((state) => ({ applyRule: !state.applyRule }));
  };

  /**
   * host and path are joined without a separator; both callers pass a path that begins with a
   * slash.
   */
  private openPage(path: string, title: string): void {
    Keyboard.dismiss();
    this.props.navigation.navigate('Web', { url: this.request.host + path, title });
  }

  private closePermission = (): void => {
    this.setState({ showPermission: false });
    acknowledgePermissions(this.cache);
  };

  override renderContent(): React.ReactNode {
    const { account, password, applyRule } = this.state;
    return (
      // Scrolls when the window is too short for the form (a small phone, a zoomed page).
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable style={styles.page} onPress={dismissKeyboard} accessible={false} tabIndex={-1}>
          <QeloraLogo style={styles.logo} />
          <FormField
            style={styles.field}
            inputStyle={styles.input}
            before={<Picture source={loginImages.account} width={20} height={20} style={styles.fieldIcon} />}
            value={account}
            placeholder="请输入账号"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onChangeText={(text) => this.setState({ account: text })}
            onSubmitEditing={() => this.passwordInput.current?.focus()}
          />
          <FormField
            style={styles.field}
            inputStyle={styles.input}
            before={<Picture source={loginImages.password} width={20} height={20} style={styles.fieldIcon} />}
            inputRef={this.passwordInput}
            value={password}
            placeholder="请输入密码"
            secureTextEntry
            returnKeyType="done"
            onChangeText={(text) => this.setState({ password: text })}
            onSubmitEditing={this.onLogin}
          />
          <View style={styles.rule}>
            <Pressable
              style={styles.ruleTick}
              onPress={this.toggleRule}
              accessibilityRole="checkbox"
              aria-checked={applyRule}
            >
              <Picture
                source={applyRule ? loginImages.checkOn : loginImages.checkOff}
                width={16}
                height={16}
                style={styles.tick}
              />
              <Text style={styles.ruleText}>我已阅读并同意</Text>
            </Pressable>
            <Pressable
              style={styles.linkTouch}
              onPressIn={() => prefetchScreen('Web')}
              onPress={() => this.openPage('/home/index/user_agreement_teacher', '服务使用协议')}
              accessibilityRole="link"
            >
              <Text style={styles.link}>《服务使用协议》</Text>
            </Pressable>
            <Text style={styles.ruleText}>和</Text>
            <Pressable
              style={styles.linkTouch}
              onPressIn={() => prefetchScreen('Web')}
              onPress={() => this.openPage('/home/index/privacy_policy_teacher', '隐私政策')}
              accessibilityRole="link"
            >
              <Text style={styles.link}>《隐私政策》</Text>
            </Pressable>
          </View>
          <BaseButton style={styles.submit} onPress={this.onLogin} opens="Main">
            登录
          </BaseButton>
          <View style={styles.bottomLine}>
            <Pressable
              style={styles.bottomTouch}
              onPressIn={() => prefetchScreen('NoAccount')}
              onPress={() => this.props.navigation.navigate('NoAccount')}
              accessibilityRole="button"
            >
              <Text style={styles.bottomLink}>没有账号?</Text>
            </Pressable>
            <Pressable
              style={styles.bottomTouch}
              onPressIn={() => prefetchScreen('ForgotPwd')}
              onPress={() => this.props.navigation.navigate('ForgotPwd')}
              accessibilityRole="button"
            >
              <Text style={styles.bottomLink}>忘记密码</Text>
            </Pressable>
          </View>
        </Pressable>
      </ScrollView>
    );
  }

  /** Android's runtime permissions need the notice; iOS asks for each one itself on first use. */
  override _renderFooter(): React.ReactNode {
    if (!this.state.showPermission || isIOS()) return null;
    // Drawn but not yet the app's, it must not take the focus from a field the teacher is typing in.
    return <PermissionNotice onClose={this.closePermission} holdFocus={this.afterTakeover === undefined} />;
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#fff' },
  scrollContent: { flexGrow: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 28,
    paddingTop: 70,
    backgroundColor: '#fff',
    cursor: 'auto',
  },
  logo: { marginBottom: 40 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d8',
    marginBottom: 14,
  },
  fieldIcon: { marginRight: 12 },
  input: { flex: 1, minWidth: 0, height: 46, fontSize: 16, color: '#333' },
  // Full-height touch areas rather than padded ones drawn over their neighbours: when the line wraps (a
  // narrow or zoomed window), a link's area would otherwise cover the tick box above it.
  rule: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flexWrap: 'wrap' },
  ruleTick: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  tick: { marginRight: 6 },
  ruleText: { color: colors.textMuted, fontSize: 13 },
  // Pressables rather than pressable texts, so the keyboard reaches them too.
  linkTouch: { minHeight: 44, justifyContent: 'center' },
  link: { color: accent, fontSize: 13 },
  submit: { alignSelf: 'stretch', height: 46, borderRadius: 23, backgroundColor: accent, marginTop: 22 },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 22 },
  bottomTouch: touchArea(64, 28),
  bottomLink: { color: '#666', fontSize: 14, padding: 4 },
});
