/*
 * Checks the dropdown through what it shows and what it reports, once with nothing selected and
 * once with an entry selected. Both tests render it through one helper and press its button, an
 * entry or the "clear" link, then look at the mock callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Category } from '../models/category';
import { Dropdown } from './dropdown';

const speakers = [
  new Category({ id: 1, title: 'First Speaker', slug: 'first' }),
  new Category({ id: 2, title: 'Second Speaker', slug: 'second' }),
];

/**
 * The provider is needed because Paper's menu renders through its portal. The value stays as
 * passed: a reported choice is not fed back into the dropdown.
 */
async function renderDropdown(value: Category | null, onChanged = jest.fn()) {
  await render(
    <PaperProvider>
      <Dropdown
        label="Waiz"
        items={speakers}
        value={value}
        onChanged={onChanged}
        itemLabel={(speaker) => speaker.title}
      />
    </PaperProvider>,
  );
  return onChanged;
}

describe('Dropdown', () => {
  test('without a selection shows the hint "None" and no "clear"; a choice reports the entry', async () => {
    const onChanged = await renderDropdown(null);
    expect(screen.getByText('Waiz')).toBeOnTheScreen();
    expect(screen.getByText('None')).toBeOnTheScreen();
    expect(screen.queryByText('clear')).not.toBeOnTheScreen();
    expect(screen.queryByText('Second Speaker')).not.toBeOnTheScreen();

    // Named by its caption and what it shows, as a voice command would say it.
    await fireEvent.press(screen.getByRole('button', { name: 'Waiz: None' }));
    await fireEvent.press(screen.getByText('Second Speaker'));

    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(speakers[1]);
    // The menu has closed, and the button still shows "None" because the value passed in is still
    // null, so the title is nowhere on screen.
    expect(screen.queryByText('Second Speaker')).not.toBeOnTheScreen();
  });

  test('with a selection shows it and a "clear" link that reports null', async () => {
    const onChanged = await renderDropdown(speakers[0]!);
    expect(screen.getByText('First Speaker')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Waiz: First Speaker' })).toBeOnTheScreen();
    expect(screen.queryByText('None')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('clear'));

    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(null);
  });
});
