import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { BaseScreen, type ScreenProps } from './BaseScreen';
import { BaseButton } from './BaseButton';
import { failureText } from '../failureText';
import { formStyles } from './formStyles';
import { colors } from '../colors';
import { DraftKeeper, type DraftState } from '../drafts/draftKeeper';
import { DraftNotice } from '../drafts/DraftNotice';
import { isTimedOut } from '../../session/Request';

export const MAYBE_SENT = '网络超时，无法确定是否已发送成功';
export const SEND_AGAIN_QUESTION = '上次提交可能已经发送成功，确定再次发送吗？';

interface TextFormState {
  content: string;
  draft: DraftState;
}

/**
 * A screen that sends one typed text: refused when empty, sent under the loading overlay, thanked with an
 * alert whose confirm goes back; a failure is shown and the text stays for another try.
 */
export abstract class TextFormScreen extends BaseScreen<object, TextFormState> {
  abstract readonly placeholder: string;
  /** The alert for an empty text. */
  abstract readonly emptyMessage: string;
  /** The alert after the text went out. */
  abstract readonly doneMessage: string;
  /** A line under the text box. */
  readonly hint: string = '';

  private draft?: DraftKeeper<string>;
  private sending = false;
  /** The last send timed out: it may have arrived, and there is no list here to look it up in. */
  private maybeSent = false;

  constructor(props: ScreenProps) {
    super(props);
    this.isCustomNavigation = true;
    this.state = { content: '', draft: 'none' };
  }

  /** Posts the text; rejects with the call's failure. */
  protected abstract send(content: string): Promise<unknown>;

  /** The target the unsent text is kept for (the class of a notice, say); none keeps no draft. */
  protected abstract draftKey(): string | undefined;

  override componentDidMount(): void {
    this.draft = new DraftKeeper(this.draftKey(), (draft) => this.setState({ draft }));
    void this.draft
      .restore((kept) => (typeof kept === 'string' && kept !== '' ? kept : undefined))
      .then((content) => {
        if (content !== undefined) this.setState({ content });
      });
  }

  override componentDidUpdate(_props: unknown, previous: TextFormState): void {
    if (previous.content !== this.state.content) void this.draft?.keep(this.state.content, this.state.content === '');
  }

  override componentWillUnmount(): void {
    void this.draft?.close();
  }

  private dropDraft = (): void => {
    void this.draft?.drop();
    this.setState({ content: '' });
  };

  private submit = async (): Promise<void> => {
    Keyboard.dismiss();
    const { content } = this.state;
    // Only an empty text is refused; spaces go out as they were typed.
    if (content === '') return this.tool.alert(this.emptyMessage);
    // One send at a time, however often the button is tapped before the answer.
    if (this.sending) return;
    if (this.maybeSent) {
      this.tool.alert(
        SEND_AGAIN_QUESTION,
        () => {
          this.maybeSent = false;
          void this.submit();
        },
        () => undefined,
      );
      return;
    }
    this.sending = true;
    this.tool.showLoading();
    try {
      await this.send(content);
      await this.draft?.drop();
      await this.draft?.close();
      this.tool.hideLoading();
      this.tool.alert(this.doneMessage, () => this.goBack());
    } catch (failure) {
      this.tool.hideLoading();
      this.maybeSent = isTimedOut(failure);
      this.tool.alert(this.maybeSent ? MAYBE_SENT : failureText(failure));
    } finally {
      this.sending = false;
    }
  };

  override renderContent(): React.ReactNode {
    return (
      <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
        <DraftNotice state={this.state.draft} onDrop={this.dropDraft} />
        <TextInput
          style={styles.box}
          value={this.state.content}
          placeholder={this.placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={this.placeholder}
          multiline
          textAlignVertical="top"
          onChangeText={(text) => this.setState({ content: text })}
        />
        {this.hint ? <Text style={styles.hint}>{this.hint}</Text> : null}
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
  },
  hint: { fontSize: 13, color: colors.textMuted, lineHeight: 18, marginHorizontal: 16, marginTop: 10 },
});
