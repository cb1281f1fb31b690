/*
 * Renders the filter dialog inside a Paper provider and checks what it shows, what its two buttons
 * call, and that nothing of it is drawn while `visible` is false. The callbacks write their names
 * into one list that the render helper hands back, so a test can compare which of them ran and in
 * what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SearchDialog } from './search_dialog';

async function renderDialog(visible = true) {
  // Returned while still empty and filled by later presses: the test holds this same array, so
  // after Apply it reads ['apply', 'dismiss'].
  const calls: string[] = [];
  await render(
    <PaperProvider>
      <SearchDialog
        visible={visible}
        onApply={() => calls.push('apply')}
        onDismiss={() => calls.push('dismiss')}
      >
        <Text>first control</Text>
        {null}
        <Text>second control</Text>
      </SearchDialog>
    </PaperProvider>,
  );
  return calls;
}

describe('SearchDialog', () => {
  test('shows its title, the controls and the two buttons', async () => {
    await renderDialog();
    expect(screen.getByText('Filter/Search')).toBeOnTheScreen();
    expect(screen.getByText('first control')).toBeOnTheScreen();
    expect(screen.getByText('second control')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeOnTheScreen();
  });

  test.each([
    { button: 'Apply', calls: ['apply', 'dismiss'] },
    { button: 'Close', calls: ['dismiss'] },
  ])('"$button" calls $calls', async ({ button, calls }) => {
    const made = await renderDialog();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Array equality also checks order and length, so Close must not apply.
    expect(made).toEqual(calls);
  });

  test('shows nothing while not visible', async () => {
    await renderDialog(false);
    expect(screen.queryByText('Filter/Search')).not.toBeOnTheScreen();
    expect(screen.queryByText('first control')).not.toBeOnTheScreen();
  });
});
