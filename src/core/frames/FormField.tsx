import React from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../colors';
import { formStyles } from './formStyles';

export interface FormFieldProps extends Pick<
  TextInputProps,
  'value' | 'placeholder' | 'secureTextEntry' | 'keyboardType' | 'returnKeyType' | 'autoCapitalize' | 'autoCorrect'
> {
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  inputRef?: React.Ref<TextInput>;
  /** Drawn before the field (an icon). */
  before?: React.ReactNode;
  /** Drawn after the field (a button). */
  after?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** One row of a form: a text field with its placeholder, and what stands before and after it. */
export function FormField(props: FormFieldProps): React.ReactElement {
  const { inputRef, before, after, style, inputStyle, onSubmitEditing, ...field } = props;
  return (
    <View style={style ?? formStyles.row}>
      {before}
      <TextInput
        {...field}
        ref={inputRef}
        style={inputStyle ?? formStyles.input}
        placeholderTextColor={colors.textMuted}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      />
      {after}
    </View>
  );
}
