/*
 * Three screens that share one base class and one button, linked only by the route names they pass
 * to `navigate`: the amount screen leads to the payment choice, that to the success page, and that
 * to the student page. No route parameters travel between them, so each screen draws the same
 * content however it was reached.
 */
import React from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { studyImages } from '../img/study';
import { colors } from '../core/colors';

// A walk-through with fixed content: nothing here is kept, checked or sent.

function Button({ title, onPress, style }: { title: string; onPress?: () => void; style?: object }) {
  // Without `onPress` the button looks the same and still has the button role, but a press does
  // nothing. The caller's `style` comes last in the array, so it wins over the shared look.
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A screen of the walk-through: its own header with a fixed title, no parameters. */
class WalkThroughScreen extends BaseScreen {
  /**
   * Subclasses hand their title up here; the fields can be set only after `super(props)`, since
   * `this` does not exist before it.
   */
  constructor(props: ScreenProps, title: string) {
    super(props);
    this.title = title;
    this.isCustomNavigation = true;
  }
}

/** Entering an amount; the field always shows empty. */
export class Cashier extends WalkThroughScreen {
  constructor(props: ScreenProps) {
    super(props, '收款');
  }

  /**
   * The input is controlled by a constant "" and has no change handler, so typed digits are not
   * held anywhere. The button therefore moves on without an amount, and the next screen shows its
   * own fixed figure.
   */
  override renderContent(): React.ReactNode {
    return (
      <View style={styles.page}>
        <TextInput
          style={styles.input}
          value=""
          placeholder="请输入收款金额"
          placeholderTextColor={colors.textMuted}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          accessibilityLabel="收款金额"
        />
        <Button title="确定" onPress={() => this.props.navigation.navigate('CashierReceive')} />
      </View>
    );
  }
}

/** Choosing how to collect the fixed amount. */
export class CashierReceive extends WalkThroughScreen {
  constructor(props: ScreenProps) {
    super(props, '充值');
  }

  /**
   * The currency sign is a Text nested in the amount, which keeps both on one line while the sign
   * takes its smaller size. Only the card button has an `onPress`; the code button is left without
   * one, and the walk-through test relies on that.
   */
  override renderContent(): React.ReactNode {
    return (
      <View style={styles.page}>
        <View style={styles.card}>
          <Text style={styles.order}>订单编号：20181231231231</Text>
          <Text style={styles.amount}>
            <Text style={styles.currency}>￥</Text>1000.00
          </Text>
          <Text style={styles.caption}>应付金额</Text>
        </View>
        <Text style={[styles.caption, styles.payCaption]}>支付方式</Text>
        <View style={styles.buttons}>
          <Button
            title="刷卡收款"
            style={styles.half}
            onPress={() => this.props.navigation.navigate('CashierReceiveSuccess')}
          />
          <Button title="生成收款码" style={styles.half} />
        </View>
      </View>
    );
  }
}

/** The success page, leading to the sample student page. */
export class CashierReceiveSuccess extends WalkThroughScreen {
  constructor(props: ScreenProps) {
    super(props, '充值');
  }

  /**
   * `navigate` gets the route name alone, so the student page receives no uid from here.
   */
  override renderContent(): React.ReactNode {
    return (
      <View style={[styles.page, styles.centred]}>
        <Image
          source={studyImages.enrollment}
          style={styles.success}
          accessibilityRole="image"
          accessibilityLabel="收款成功"
        />
        <Text style={styles.done}>收款成功</Text>
        <Button title="进入学生详情" onPress={() => this.props.navigation.navigate('User')} />
      </View>
    );
  }
}

/**
 * The button's radius of 23 is half its minimum height of 46, which gives fully round ends.
 * `centred` stretches its children so that the button spans the page, and the picture centres
 * itself through `alignSelf`. `payCaption` must follow `caption` in a style array, as its top
 * margin of 20 replaces the 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 15 },
  centred: { alignItems: 'stretch' },
  input: {
    height: 50,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#333',
    marginBottom: 20,
  },
  button: {
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: '#1d2088',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { color: '#fff', fontSize: 16 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, alignItems: 'center' },
  order: { fontSize: 13, color: '#666', alignSelf: 'flex-start' },
  amount: { fontSize: 36, color: '#333', fontWeight: '700', marginTop: 18 },
  currency: { fontSize: 18 },
  caption: { fontSize: 13, color: colors.textMuted, marginTop: 6 },
  payCaption: { marginTop: 20, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { flex: 1, marginHorizontal: 5 },
  success: { width: 160, height: 140, alignSelf: 'center', marginTop: 40 },
  done: { fontSize: 18, color: '#333', textAlign: 'center', marginTop: 12, marginBottom: 30 },
});
