import React from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { BaseButton } from '../core/frames/BaseButton';
import { failureText } from './failureText';
import { formStyles } from './formStyles';
import { colors } from '../core/colors';

interface FeedbackState {
  content: string;
}

/** The teacher's feedback to the service. */
export class Feedback extends BaseScreen<object, FeedbackState> {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '意见反馈';
    this.isCustomNavigation = true;
    this.state = { content: '' };
  }

  private submit = async (): Promise<void> => {
    Keyboard.dismiss();
    const { content } = this.state;
    if (!content) return this.tool.alert('请输入意见反馈');
    this.tool.showLoading();
    try {
      await this.request.post('Common/feedback.html', { content });
      this.tool.hideLoading();
      this.tool.alert('谢谢您的反馈', () => this.goBack());
    } catch (failure) {
      this.tool.hideLoading();
      this.tool.alert(failureText(failure));
    }
  };

  override renderContent(): React.ReactNode {
    return (
      <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.box}
          value={this.state.content}
          placeholder="留下您宝贵的已经让我们做的更好"
          placeholderTextColor={colors.textMuted}
          multiline
          textAlignVertical="top"
          onChangeText={(text) => this.setState({ content: text })}
        />
        <BaseButton style={formStyles.button} onPress={this.submit}>
          提交
        </BaseButton>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    height: 200,
    margin: 12,
    padding: 12,
    backgroundColor: '#fff',
    borderRadius: 6,
    fontSize: 15,
    color: '#333',
    outlineStyle: 'none',
  } as never,
});
