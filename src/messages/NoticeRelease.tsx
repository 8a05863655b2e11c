import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { BaseScreen, type ScreenProps } from '../core/frames/BaseScreen';
import { BaseButton } from '../core/frames/BaseButton';
import { failureText } from '../account/failureText';
import { formStyles } from '../account/formStyles';

interface NoticeReleaseState {
  content: string;
}

/** A notice to every student of the current class. */
export class NoticeRelease extends BaseScreen<object, NoticeReleaseState> {
  constructor(props: ScreenProps) {
    super(props);
    this.title = '发布通知';
    this.isCustomNavigation = true;
    this.state = { content: '' };
  }

  private submit = async (): Promise<void> => {
    Keyboard.dismiss();
    const { content } = this.state;
    // Only an empty text is refused; spaces go out as the teacher typed them.
    if (content === '') return this.tool.alert('请输入内容');
    this.tool.showLoading();
    try {
      await this.request.post('message/class_send', { content });
      this.tool.hideLoading();
      this.tool.alert('发布通知成功', () => this.goBack());
    } catch (failure) {
      // The text stays, so the teacher can send it again.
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
          placeholder="请输入通知内容"
          placeholderTextColor="#757575"
          accessibilityLabel="通知内容"
          multiline
          textAlignVertical="top"
          onChangeText={(text) => this.setState({ content: text })}
        />
        <Text style={styles.hint}>发布后，班级所有学生都能收的到！</Text>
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
    marginBottom: 0,
    padding: 12,
    backgroundColor: '#fff',
    borderRadius: 6,
    fontSize: 15,
    color: '#333',
    outlineStyle: 'none',
  } as never,
  hint: { fontSize: 13, color: '#757575', lineHeight: 18, marginHorizontal: 16, marginTop: 10 },
});
