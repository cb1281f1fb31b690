/*
 * Shows a number from a stream in a dialog and reports the slider's moves to the caller. The value
 * comes down through the stream and goes back up through onChanged; no copy is held here, so the
 * figure above the slider changes only when the stream brings a new value. The caller also owns
 * whether the dialog is visible.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { Stream } from '../audio/stream';
import { useDismissOnBack } from '../platform/use_dismiss_on_back';
import { sizes } from '../theme';
import { RangeSlider } from './range_slider';
import { useStream } from './use_stream';

export interface SliderDialogProps {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  /** The value shown, rebuilt on every change. */
  stream: Stream<number>;
  /**
   * Called for every change during a drag, not just at the release, so it should be cheap.
   */
  onChanged: (value: number) => void;
  /**
   * The number of equal steps from min to max: 0 to 1 in 10 divisions moves by 0.1. Zero would
   * make the step infinite.
   */
  divisions: number;
  min: number;
  max: number;
}

/** A dialog without buttons holding one slider; it closes by a tap outside or by back. */
export function SliderDialog({
  visible,
  onDismiss,
  title,
  stream,
  onChanged,
  divisions,
  min,
  max,
}: SliderDialogProps) {
  useDismissOnBack(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title style={styles.dialogTitle}>{title}</Dialog.Title>
        <Dialog.Content>
          <SliderDialogContent
            stream={stream}
            onChanged={onChanged}
            divisions={divisions}
            min={min}
            max={max}
          />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * Reads the stream in a component of its own, so that a new value renders the content again and
 * not the dialog around it.
 */
function SliderDialogContent({
  stream,
  onChanged,
  divisions,
  min,
  max,
}: Pick<SliderDialogProps, 'stream' | 'onChanged' | 'divisions' | 'min' | 'max'>) {
  const theme = useTheme();
  const value = useStream(stream);
  return (
    <View>
      <Text style={styles.dialogValue} testID="slider-dialog-value">
        {(value * 100).toFixed(0)}
      </Text>
      <RangeSlider
        testID="slider-dialog-slider"
        accessibilityLabel="Volume level"
        style={styles.dialogSlider}
        minimumValue={min}
        maximumValue={max}
        step={(max - min) / divisions}
        value={value}
        minimumTrackTintColor={theme.colors.primary}
        thumbTintColor={theme.colors.primary}
        onValueChange={onChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dialogTitle: { textAlign: 'center' },
  dialogValue: {
    fontSize: 24,
    fontWeight: 'bold',
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
  dialogSlider: { width: '100%', height: sizes.minTouchTarget },
});
