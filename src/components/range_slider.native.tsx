import Slider from '@react-native-community/slider';

import type { RangeSliderProps } from './range_slider';

/** The community slider, drawn by the phone's own control. */
export function RangeSlider(props: RangeSliderProps) {
  return <Slider {...props} />;
}
