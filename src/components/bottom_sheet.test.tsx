/*
 * Renders the sheet with two rows, once visible and once not, and checks its content and its
 * "Close" button. PaperProvider is needed around it because it holds the host into which the
 * sheet's Portal draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BottomSheet, buildBottomSheetRow } from './bottom_sheet';

async function renderSheet(visible: boolean, onDismiss = jest.fn()) {
  await render(
    <PaperProvider>
      <BottomSheet visible={visible} onDismiss={onDismiss}>
        {buildBottomSheetRow('Size', <Text>12 MB</Text>)}
        {buildBottomSheetRow('Details', <Text>About the lecture</Text>)}
      </BottomSheet>
    </PaperProvider>,
  );
  // The mock is handed back so that a test can count the dismissals.
  return onDismiss;
}

describe('BottomSheet', () => {
  test('shows its rows over the dimmed screen, and "Close" dismisses it', async () => {
    const onDismiss = await renderSheet(true);
    for (const text of ['Size', '12 MB', 'Details', 'About the lecture']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Size')).toHaveStyle({ fontWeight: 'bold' });

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The sheet does not hide itself: `visible` stays true here, so the call is what can be
    // checked, not the sheet's going.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('shows nothing while not visible', async () => {
    // When not visible the component returns null before its Portal, so rows and button are absent
    // from the tree, not merely hidden.
    await renderSheet(false);
    expect(screen.queryByText('Size')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();
  });
});
