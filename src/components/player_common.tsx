import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { formatRemaining } from '../utils/format_remaining';
import { colors, sizes } from '../theme';
import { RangeSlider } from './range_slider';

/**
 * A thumb that shows nothing. It keeps the usual size, so that both sliders of the seek bar
 * draw their tracks alike.
 */
export const HiddenThumbComponentShape = { thumbTintColor: 'transparent' } as const;

export interface SeekBarProps {
  /** Milliseconds, as are the other two; zero while unknown. */
  duration: number;
  position: number;
  bufferedPosition: number;
  /** Given the released position in whole milliseconds. */
  onChangeEnd: (positionMs: number) => void;
}

/** The buffered track under the position slider, and the remaining time at its right. */
export function SeekBar({ duration, position, bufferedPosition, onChangeEnd }: SeekBarProps) {
  const theme = useTheme();
  // Set only between the first change of a drag and its release.
  const [dragValue, setDragValue] = useState<number | null>(null);
  // A slider needs a range; with no duration (the live stream) both thumbs stay at 0.
  const maximumValue = duration > 0 ? duration : 1;
  const shownPosition = Math.min(dragValue ?? position, duration);
  // In whole seconds, as screen readers say it.
  const spoken = {
    min: 0,
    max: Math.round(Math.max(duration, 0) / 1000),
    now: Math.round(Math.max(shownPosition, 0) / 1000),
    text: positionText(shownPosition, duration),
  };
  const onSlidingComplete = (value: number) => {
    setDragValue(null);
    onChangeEnd(Math.round(value));
  };
  return (
    <View style={styles.seekBar}>
      <View
        style={styles.track}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <RangeSlider
          style={styles.slider}
          minimumValue={0}
          maximumValue={maximumValue}
          value={Math.min(bufferedPosition, duration)}
          minimumTrackTintColor={colors.bufferedTrack}
          maximumTrackTintColor={colors.divider}
          {...HiddenThumbComponentShape}
        />
      </View>
      <View style={styles.track}>
        <RangeSlider
          testID="seek-slider"
          accessibilityLabel="Seek"
          // Phones read accessibilityValue, browsers the ARIA attributes.
          accessibilityValue={spoken}
          aria-valuemin={spoken.min}
          aria-valuemax={spoken.max}
          aria-valuenow={spoken.now}
          aria-valuetext={spoken.text}
          style={[styles.slider, styles.seekSlider]}
          disabled={duration <= 0}
          minimumValue={0}
          maximumValue={maximumValue}
          value={shownPosition}
          minimumTrackTintColor={theme.colors.primary}
          maximumTrackTintColor="transparent"
          thumbTintColor={theme.colors.primary}
          onValueChange={setDragValue}
          onSlidingComplete={onSlidingComplete}
        />
      </View>
      <Text variant="bodySmall" style={styles.remaining} testID="remaining-time">
        {formatRemaining(duration - position)}
      </Text>
    </View>
  );
}

/** What a screen reader says of the seek slider: "01:23 of 05:00", or the time alone. */
export function positionText(positionMs: number, durationMs: number): string {
  const position = formatRemaining(Math.max(positionMs, 0));
  return durationMs > 0 ? `${position} of ${formatRemaining(durationMs)}` : position;
}

const styles = StyleSheet.create({
  seekBar: { height: sizes.seekBand },
  track: { position: 'absolute', top: 0, left: 0, right: 0 },
  slider: { width: '100%', height: 24 },
  // The slider's box grows around the track to a thumb's target, reaching up to the control
  // row without overlapping its buttons.
  seekSlider: { height: sizes.minTouchTarget, marginTop: -5 },
  remaining: { position: 'absolute', right: 16, bottom: 0 },
});
