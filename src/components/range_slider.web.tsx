import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { colors } from '../theme';
import type { RangeSliderProps } from './range_slider';

const className = 'range-slider';
const thumbSize = 20;
const trackHeight = 4;

// A range input's track and thumb are styled only through pseudo-elements, which inline styles
// cannot reach; the fill and the colours come in as custom properties on each input. The thumb's
// centre runs from half a thumb in from one end to half a thumb in from the other, and the fill
// ends under it, so that two sliders laid over each other fill alike.
const fillEnd = `calc(${thumbSize / 2}px + (100% - ${thumbSize}px) * var(--fill))`;
const track = `height:${trackHeight}px;border-radius:${trackHeight / 2}px;border:none;background:linear-gradient(to right,var(--filled) ${fillEnd},var(--rest) ${fillEnd})`;
const thumb = `width:${thumbSize}px;height:${thumbSize}px;border-radius:50%;border:none;background:var(--thumb)`;
const rules = [
  `.${className}{-webkit-appearance:none;appearance:none;background:transparent;margin:0;width:100%;height:100%;cursor:pointer}`,
  `.${className}:disabled{cursor:default}`,
  `.${className}::-webkit-slider-runnable-track{${track}}`,
  `.${className}::-moz-range-track{${track}}`,
  `.${className}::-webkit-slider-thumb{-webkit-appearance:none;margin-top:${(trackHeight - thumbSize) / 2}px;${thumb}}`,
  `.${className}::-moz-range-thumb{${thumb}}`,
];

let styled = false;

function addRules(): void {
  if (styled) return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
}

/**
 * The browser's own range input: operable by keys and read by screen readers as any slider,
 * and lighter than a slider drawn in views. A slider that no one listens to only shows a value,
 * and takes neither focus nor taps.
 */
export function RangeSlider({
  testID,
  accessibilityLabel,
  // Phones read it; a browser reads the ARIA attributes among the rest.
  accessibilityValue: _phonesOnly,
  style,
  disabled = false,
  minimumValue,
  maximumValue,
  step,
  value,
  minimumTrackTintColor = colors.primary,
  maximumTrackTintColor = colors.divider,
  thumbTintColor = colors.primary,
  onValueChange,
  onSlidingComplete,
  ...aria
}: RangeSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  // The thumb stays where the user moved it until the value given changes, as the value a move
  // sets may come back later (or never, for a value the owner refuses).
  const [given, setGiven] = useState(value);
  const [shown, setShown] = useState(value);
  if (value !== given) {
    setGiven(value);
    setShown(value);
  }
  const shownOnly = onValueChange === undefined && onSlidingComplete === undefined;

  // React's onChange is the input event, every move; a change event is the release, or a key.
  useEffect(() => {
    const element = input.current;
    if (element === null || onSlidingComplete === undefined) return;
    const release = () => onSlidingComplete(Number(element.value));
    element.addEventListener('change', release);
    return () => element.removeEventListener('change', release);
  }, [onSlidingComplete]);

  const range = maximumValue - minimumValue;
  const clamped = Math.min(Math.max(shown, minimumValue), maximumValue);
  const colours = {
    '--fill': range > 0 ? (clamped - minimumValue) / range : 0,
    '--filled': minimumTrackTintColor,
    '--rest': maximumTrackTintColor,
    '--thumb': thumbTintColor,
  } as CSSProperties;
  useLayoutEffect(addRules, []);
  return (
    <View style={style}>
      <input
        ref={input}
        type="range"
        className={className}
        data-testid={testID}
        aria-label={accessibilityLabel}
        {...aria}
        min={minimumValue}
        max={maximumValue}
        step={step ?? 'any'}
        value={clamped}
        disabled={disabled || shownOnly}
        style={colours}
        onChange={(event) => {
          const moved = Number(event.currentTarget.value);
          setShown(moved);
          onValueChange?.(moved);
        }}
      />
    </View>
  );
}
