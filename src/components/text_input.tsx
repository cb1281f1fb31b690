import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { sizes } from '../theme';
import { Field } from './field';

export interface TextInputProps {
  label: string;
  /** Prompt inside the empty field. */
  hint: string;
  /** The text the field starts with; afterwards the field keeps its own text. */
  defaultValue?: string | null;
  /** Called with the whole text on every change, and with null by the "clear" link. */
  onChanged: (text: string | null) => void;
}

/** A single-line search field under its caption. */
export function TextInput({ label, hint, defaultValue, onChanged }: TextInputProps) {
  const [text, setText] = useState(defaultValue ?? '');
  const onChangeText = (value: string) => {
    setText(value);
    onChanged(value);
  };
  const clear = () => {
    onChanged(null);
    setText('');
  };
  return (
    <Field label={label} showClear={text.trim() !== ''} onClear={clear}>
      <PaperTextInput
        mode="flat"
        dense
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={label}
        keyboardType="default"
        autoCorrect={false}
        style={styles.input}
      />
    </Field>
  );
}

const styles = StyleSheet.create({
  // Dense, but no lower than a thumb's target.
  input: { backgroundColor: 'transparent', paddingHorizontal: 0, height: sizes.minTouchTarget },
});
