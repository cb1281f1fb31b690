/*
 * Draws a list screen's filter controls in a dialog with Close and Apply. It keeps no state: the
 * parent supplies the controls and `visible`, and must turn `visible` off in `onDismiss`, or the
 * dialog stays up.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useDismissOnBack } from '../platform/use_dismiss_on_back';
import { colors, sizes } from '../theme';

export interface SearchDialogProps {
  visible: boolean;
  /** Closes the dialog: "Close", "Apply", a tap outside it and back all end here. */
  onDismiss: () => void;
  /** Called before the dialog closes on "Apply". */
  onApply: () => void;
  /** The filter controls, in display order. */
  children: ReactNode;
}

/** The filter dialog of a list screen. */
export function SearchDialog({ visible, onDismiss, onApply, children }: SearchDialogProps) {
  // Called on every render, as a hook must be, with `visible` passed in rather than tested around
  // the call.
  useDismissOnBack(visible, onDismiss);
  // Runs while the dialog is still shown; should `onApply` throw, `onDismiss` is not reached. A
  // promise it returns is not awaited.
  const apply = () => {
    onApply();
    onDismiss();
  };
  // `Children.toArray` drops null and booleans, so a control left out by a condition gets no
  // wrapper and no empty 20-point gap.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <View style={styles.content}>
          <Text variant="titleLarge" style={styles.title}>
            Filter/Search
          </Text>
          {Children.toArray(children).map((child, index) => (
            <View key={index} style={styles.control}>
              {child}
            </View>
          ))}
          <View style={styles.actions}>
            <Button mode="text" onPress={onDismiss} contentStyle={styles.button}>
              Close
            </Button>
            <Button mode="text" onPress={apply} style={styles.apply} contentStyle={styles.button}>
              Apply
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12 },
  title: { textAlign: 'center', color: colors.primary },
  control: { marginTop: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  apply: { marginLeft: 10 },
  button: { minHeight: sizes.minTouchTarget },
});
