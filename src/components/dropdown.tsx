import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { Field } from './field';
import { colors } from '../theme';

const hintText = 'None';

export interface DropdownProps<T> {
  label: string;
  items: readonly T[];
  /** The selected entry, matched against `items` by identity. */
  value: T | null;
  /** Called with the chosen entry, or with null by the "clear" link. */
  onChanged: (entry: T | null) => void;
  itemLabel: (entry: T) => string;
}

/** A full-width drop-down of `items` under its caption. */
export function Dropdown<T>({ label, items, value, onChanged, itemLabel }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = value === null ? hintText : itemLabel(value);
  const choose = (entry: T) => {
    setOpen(false);
    onChanged(entry);
  };
  // Menu items are as wide as the button; the title keeps the item's inner margins.
  const itemStyle = width > 0 ? { width, maxWidth: width } : undefined;
  const itemContentStyle = width > 0 ? { maxWidth: width - 28 } : undefined;
  return (
    <Field label={label} showClear={value !== null} onClear={() => onChanged(null)}>
      <Menu
        // A fresh menu per opening: in react-native-paper 5 on new React Native versions a
        // menu may not open again once closed (callstack/react-native-paper#4807).
        key={String(open)}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        elevation={5}
        anchor={
          <TouchableRipple
            onPress={() => setOpen(true)}
            onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
            accessibilityRole="button"
            // The name holds what the button shows, so that a voice command saying what is
            // on screen finds it; a button has no value of its own.
            accessibilityLabel={`${label}: ${shown}`}
            style={styles.button}
          >
            <View style={styles.buttonRow}>
              <Text numberOfLines={1} style={[styles.buttonText, value === null && styles.hint]}>
                {shown}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={colors.primary} />
            </View>
          </TouchableRipple>
        }
      >
        {items.map((entry, index) => (
          <Menu.Item
            key={index}
            title={itemLabel(entry)}
            onPress={() => choose(entry)}
            style={itemStyle}
            contentStyle={itemContentStyle}
          />
        ))}
      </Menu>
    </Field>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: colors.underline },
  buttonRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  buttonText: { flex: 1, fontSize: 16 },
  hint: { color: colors.hint },
});
