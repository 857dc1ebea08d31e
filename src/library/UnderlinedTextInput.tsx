import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { MIN_TARGET, themedStyles, useColors } from '../ui';

export type UnderlinedTextInputProps = TextInputProps;

/** The platform's text input with an underline that turns blue while the field has the focus. */
export function UnderlinedTextInput({ style, onFocus, onBlur, autoFocus, ...props }: UnderlinedTextInputProps) {
  const styles = useStyles();
  const colors = useColors();
  const [focused, setFocused] = useState(autoFocus === true);
  return (
    <TextInput
      // Without a colour the web build draws the hint in the text's own black, as if it were typed.
      placeholderTextColor={colors.secondaryText}
      {...props}
      autoFocus={autoFocus}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[styles.input, focused && styles.focused, style]}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  input: { minHeight: MIN_TARGET, fontSize: 24, margin: 4, borderBottomWidth: 1, borderBottomColor: colors.border, color: colors.text },
  focused: { borderBottomColor: colors.strongAccent },
}));
