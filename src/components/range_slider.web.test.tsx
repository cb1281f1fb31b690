/*
 * Drives the browser's range input through DOM events and checks what its owner is told and what
 * the input shows. A render helper supplies two mock handlers and a range of 0 to 200, and the
 * cases then fire input events for moves and a change event for the release. Results are read back
 * from the element itself: its value, its attributes and the custom property that carries the
 * fill.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { RangeSlider, type RangeSliderProps } from './range_slider';

const slider = () => screen.getByRole<HTMLInputElement>('slider');
/**
 * The filled share of the track as text, from 0 to 1; jsdom draws no track, so the property is
 * what can be checked.
 */
const fill = () => slider().style.getPropertyValue('--fill');

/**
 * The props given are spread last, so an explicit undefined takes a default handler away, which
 * the cases on focus and input rely on.
 */
function renderSlider(props: Partial<RangeSliderProps> = {}) {
  const handlers = { onValueChange: jest.fn(), onSlidingComplete: jest.fn() };
  const view = render(
    <RangeSlider
      accessibilityLabel="Seek"
      minimumValue={0}
      maximumValue={200}
      value={50}
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, view };
}

describe('RangeSlider on the web', () => {
  it('tells every move, and the value where the user let go once, at the release', () => {
    const { onValueChange, onSlidingComplete } = renderSlider();

    fireEvent.input(slider(), { target: { value: '80' } });
    fireEvent.input(slider(), { target: { value: '120.5' } });
    expect(onValueChange.mock.calls).toEqual([[80], [120.5]]);
    expect(onSlidingComplete).not.toHaveBeenCalled();

    // The value equals that of the last input event, so React raises no further onChange and the
    // count of moves stays at two.
    fireEvent.change(slider(), { target: { value: '120.5' } });
    expect(onSlidingComplete.mock.calls).toEqual([[120.5]]);
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });

  it('keeps the thumb where it was moved until the value given changes', () => {
    const { view } = renderSlider({ onSlidingComplete: undefined });
    fireEvent.input(slider(), { target: { value: '100' } });
    expect(slider().value).toBe('100');
    expect(fill()).toBe('0.5');

    // 150 differs from the 50 given before, so it replaces the moved 100: 150 / 200 fills 0.75.
    view.rerender(
      <RangeSlider minimumValue={0} maximumValue={200} value={150} onValueChange={jest.fn()} />,
    );
    expect(slider().value).toBe('150');
    expect(fill()).toBe('0.75');
  });

  it.each([
    { value: -10, shown: '0', filled: '0' },
    { value: 300, shown: '200', filled: '1' },
  ])('shows a value of $value in a range of 0 to 200 at $shown', ({ value, shown, filled }) => {
    renderSlider({ value });
    expect(slider().value).toBe(shown);
    expect(fill()).toBe(filled);
  });

  // With both ends at 0 the share would be 0 / 0, which is NaN; the range is tested first.
  it('fills nothing in an empty range', () => {
    renderSlider({ maximumValue: 0, value: 0 });
    expect(fill()).toBe('0');
  });

  it('hands on the step and the spoken value, and is continuous without a step', () => {
    const { view } = renderSlider({ 'aria-valuetext': '00:50 of 03:20', step: 0.1 });
    expect(slider().getAttribute('step')).toBe('0.1');
    expect(slider().getAttribute('aria-valuetext')).toBe('00:50 of 03:20');
    expect(screen.getByLabelText('Seek')).toBe(slider());
    // The first slider has to go, as getByRole throws when two match.
    view.unmount();
    renderSlider();
    expect(slider().getAttribute('step')).toBe('any');
  });

  it.each([
    {
      case: 'one that only shows a value',
      props: { onValueChange: undefined, onSlidingComplete: undefined },
      operable: false,
    },
    { case: 'a disabled one', props: { disabled: true }, operable: false },
    { case: 'one told only of releases', props: { onValueChange: undefined }, operable: true },
  ])('takes focus and input only when it can be used: $case', ({ props, operable }) => {
    renderSlider(props);
    expect(slider().disabled).toBe(!operable);
  });

  it('follows its owner through a drag', () => {
    function Owner() {
      const [value, setValue] = useState(0);
      return (
        <>
          <RangeSlider minimumValue={0} maximumValue={10} value={value} onValueChange={setValue} />
          <span>{`at ${value}`}</span>
        </>
      );
    }
    render(<Owner />);
    fireEvent.input(slider(), { target: { value: '4' } });
    expect(screen.getByText('at 4')).toBeTruthy();
    expect(slider().value).toBe('4');
  });
});
