/*
 * Renders the search field with a mock callback and checks when the "clear" link is offered and
 * what each edit reports. The cases look at the field through what a user or a screen reader
 * finds: caption, placeholder, label and displayed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextInput } from './text_input';

// The field shows its hint on a timer of its own: on the fake clock it cannot fire after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderSearch(defaultValue: string | null, onChanged = jest.fn()) {
  await render(
    <TextInput
      label="Search"
      hint="Enter Search Phrase"
      defaultValue={defaultValue}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

describe('TextInput', () => {
  // The link follows the trimmed text: '\t \n' trims to '' and hides it, while ' a ' trims to 'a'
  // and shows it.
  test.each([
    { text: null, clear: false },
    { text: '', clear: false },
    { text: '   ', clear: false },
    { text: '\t \n', clear: false },
    { text: ' a ', clear: true },
    { text: 'zikr', clear: true },
  ])('holding $text shows "clear": $clear', async ({ text, clear }) => {
    await renderSearch(text);
    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Search Phrase')).toBeOnTheScreen();
    expect(screen.queryByText('clear') !== null).toBe(clear);
  });

  test('reports the text as typed, and "clear" reports null and empties the field', async () => {
    const onChanged = await renderSearch(null);
    const field = screen.getByLabelText('Search');

    // Two spaces reach the callback untrimmed, yet count as empty for the link.
    await fireEvent.changeText(field, '  ');
    expect(onChanged).toHaveBeenLastCalledWith('  ');
    expect(screen.queryByText('clear')).not.toBeOnTheScreen();

    await fireEvent.changeText(field, ' adab ');
    expect(onChanged).toHaveBeenLastCalledWith(' adab ');
    await fireEvent.press(screen.getByText('clear'));

    // The callback gets null rather than '', so its owner can tell "clear" from text deleted by
    // hand.
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
    expect(screen.queryByText('clear')).not.toBeOnTheScreen();
  });
});
