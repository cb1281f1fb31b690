/*
 * Checks the two halves of the filter indicator separately: the rule that decides whether any
 * value counts as applied, and the button that shows the result by name and badge.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FilterButton, isAnyFilterApplied } from './filter_button';

const category = { slug: 'adab', title: 'Adab' };

describe('isAnyFilterApplied', () => {
  it.each([
    ['nothing chosen', false, { searchTerm: null, category: null }],
    ['a blank phrase alone', false, { searchTerm: '   ', category: null }],
    ['an empty phrase alone', false, { searchTerm: '', speaker: undefined }],
    ['a phrase', true, { searchTerm: 'Sabr', category: null }],
    ['a category', true, { searchTerm: null, category }],
    ['a date', true, { searchTerm: null, bayanDate: new Date(2024, 0, 5) }],
  ])('with %s is %s', (_, applied, values) => {
    // The first column only names the case. Blank text is trimmed to nothing and does not count,
    // while a non-string counts unless it is null or undefined.
    expect(isAnyFilterApplied(values)).toBe(applied);
  });
});

describe('FilterButton', () => {
  it.each([
    [false, 'Filter', false],
    [true, 'Filter (active)', true],
  ])(
    'with active %s is named "%s", badge %s, and opens the dialog',
    async (active, name, badge) => {
      const onPress = jest.fn();
      await render(
        <PaperProvider>
          <FilterButton active={active} onPress={onPress} />
        </PaperProvider>,
      );
      // A string name has to match in full, so "Filter" would not find a button named "Filter
      // (active)".
      await fireEvent.press(screen.getByRole('button', { name }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('filter-badge') !== null).toBe(badge);
    },
  );
});
