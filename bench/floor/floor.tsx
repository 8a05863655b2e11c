// The floor of the web start benchmark: the login screen's layout (logo, the two fields with their icons, the
// agreement line, the button and the bottom links) in plain react-native-web, in a React Navigation stack,
// with the same pictures, and nothing of the app's own code.

import { useState } from 'react';
import { AppRegistry, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import logo from '../../src/img/login/logo.png';
import account from '../../src/img/login/account.png';
import password from '../../src/img/login/password.png';
import checkOn from '../../src/img/login/check_on.png';
import checkOff from '../../src/img/login/check_off.png';

/**
 * Created once at module level: a navigator made inside a component would be a new component type
 * on each render, and React would remount the screen and lose what was typed.
 */
const Stack = createStackNavigator();

/** Vite gives a picture's address. */
const at = (asset: unknown) => ({ uri: String(asset) });

/**
 * The fields are controlled, so a keystroke goes through state and renders the whole layout again.
 * The values stay in this component; nothing is sent or stored.
 */
function LoginLayout() {
  const [name, setName] = useState('');
  const [secret, setSecret] = useState('');
  // Chooses the picture of the agreement line: false draws `checkOff`, and each press flips it.
  const [ticked, setTicked] = useState(false);
  return (
    <View style={styles.page}>
      <Image source={at(logo)} style={styles.logo} accessibilityLabel="Qelora" />
      <View style={styles.field}>
        <Image source={at(account)} style={styles.icon} />
        <TextInput style={styles.input} value={name} onChangeText={setName} placeholder="请输入账号" />
      </View>
      <View style={styles.field}>
        <Image source={at(password)} style={styles.icon} />
        <TextInput
          style={styles.input}
          value={secret}
          onChangeText={setSecret}
          placeholder="请输入密码"
          secureTextEntry
        />
      </View>
      <View style={styles.rule}>
        <Pressable style={styles.tick} onPress={() => setTicked(!ticked)} accessibilityRole="checkbox">
          <Image source={at(ticked ? checkOn : checkOff)} style={styles.tickIcon} />
          <Text style={styles.ruleText}>我已阅读并同意</Text>
        </Pressable>
        <Text style={styles.link}>《服务使用协议》</Text>
        <Text style={styles.ruleText}>和</Text>
        <Text style={styles.link}>《隐私政策》</Text>
      </View>
      <Pressable style={styles.submit} accessibilityRole="button">
        <Text style={styles.submitText}>登录</Text>
      </Pressable>
      <View style={styles.bottomLine}>
        <Text style={styles.bottomLink}>没有账号?</Text>
        <Text style={styles.bottomLink}>忘记密码</Text>
      </View>
    </View>
  );
}

/**
 * The container holds the navigation state and has to wrap the navigator. Login is the only
 * screen, hence the first one shown, and the stack's own header is hidden so that the layout
 * starts at the top of the page.
 */
function Floor() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginLayout} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Sizes are fixed so that the positions can be worked out: the first field starts at 70 + 150 + 40
 * = 260 and the second at 260 + 48 + 14 = 322. On a page 375 wide, a field is 375 - 2 × 28 = 319
 * wide, which leaves 319 - 20 - 12 = 287 for the input. The components above read `styles` only
 * when they render, so it has to be set before the app is run below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 70, backgroundColor: '#fff' },
  logo: { width: 200, height: 150, marginBottom: 40 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#d0d0d8',
    marginBottom: 14,
  },
  icon: { width: 20, height: 20, marginRight: 12 },
  input: { flex: 1, height: 46, fontSize: 16 },
  rule: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flexWrap: 'wrap' },
  tick: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  tickIcon: { width: 16, height: 16, marginRight: 6 },
  ruleText: { color: '#666', fontSize: 13 },
  link: { color: '#1d2088', fontSize: 13 },
  submit: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    backgroundColor: '#1d2088',
    marginTop: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16 },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 22 },
  bottomLink: { color: '#666', fontSize: 14, padding: 4 },
});

// Registration comes first, because running looks the component up by this key; the two strings
// must be the same.
AppRegistry.registerComponent('floor', () => Floor);
// Renders as soon as the module loads, so the page needs its element with the id `root` in place
// by then.
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
