import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { leadingInteger } from './reference';
import { UnderlinedTextInput } from './UnderlinedTextInput';

export interface NumberInputProps {
  /** Undefined shows an empty field (the verse of a whole chapter). */
  value: number | undefined;
  setValue: (value: number) => void;
  accessibilityLabel?: string;
}

/**
 * A field for one whole number. Text without a leading integer empties the field and keeps the
 * caller's number, which shows again when the field loses the focus.
 */
export function NumberInput({ value, setValue, accessibilityLabel }: NumberInputProps) {
  const [isEmpty, setEmpty] = useState(false);
  return (
    <UnderlinedTextInput
      value={isEmpty || value === undefined ? '' : String(value)}
      onChangeText={(text) => {
        const entered = leadingInteger(text);
        if (entered === undefined) {
          setEmpty(true);
          return;
        }
        setValue(entered);
        setEmpty(false);
      }}
      onBlur={() => setEmpty(false)}
      keyboardType="number-pad"
      inputMode="numeric"
      selectTextOnFocus
      accessibilityLabel={accessibilityLabel}
      style={styles.number}
    />
  );
}

const styles = StyleSheet.create({
  number: { width: 48, textAlign: 'right' },
});
