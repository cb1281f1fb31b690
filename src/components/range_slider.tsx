import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RangeSliderProps {
  testID?: string;
  accessibilityLabel?: string;
  accessibilityValue?: { min: number; max: number; now: number; text: string };
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  minimumValue: number;
  maximumValue: number;
  /** Continuous when left out. */
  step?: number;
  value: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  /** Every change while the user moves the thumb. */
  onValueChange?: (value: number) => void;
  /** The value where the user let go. */
  onSlidingComplete?: (value: number) => void;
}

/** A slider for a value in a range: the platform's own. */
export declare function RangeSlider(props: RangeSliderProps): ReactElement;
