/*
 * Checks that system back closes whatever is open over a page before the page itself hears of it.
 * `Page` starts with its sheet open and, if asked, a dialog above it; `pressBack` plays the system
 * button, and `leavePage` takes the navigator's place as the oldest listener. After each press the
 * tests look at what is still drawn and whether `leavePage` ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { installFakeBackHandler } from '../../test/fake_back_handler';
import { BottomSheet, buildBottomSheetRow } from '../components/bottom_sheet';
import { SearchDialog } from '../components/search_dialog';

/** A page with a details sheet and, optionally, a filter dialog opened over it. */
function Page({
  withDialog,
  onDismissDialog,
}: {
  withDialog: boolean;
  onDismissDialog?: () => void;
}) {
  const [sheetOpen, setSheetOpen] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(withDialog);
  return (
    <PaperProvider>
      <BottomSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)}>
        {buildBottomSheetRow('Size', <Text>12 MB</Text>)}
      </BottomSheet>
      <SearchDialog
        visible={dialogOpen}
        onApply={() => {}}
        onDismiss={() => {
          // Reported before the state changes, so the count shows how many presses the dialog
          // took.
          onDismissDialog?.();
          setDialogOpen(false);
        }}
      >
        <Text>a control</Text>
      </SearchDialog>
    </PaperProvider>
  );
}

describe('system back', () => {
  let pressBack: () => boolean;
  let leavePage: jest.Mock;

  beforeEach(() => {
    ({ pressBack } = installFakeBackHandler());
    // The navigator listens from the start, before any sheet opens.
    leavePage = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', leavePage);
  });

  afterEach(() => jest.restoreAllMocks());

  // Closing sets state, and the closed overlay drops its listener in an effect's cleanup. `act`
  // lets both finish, so the next press meets the new order of listeners.
  const back = () => act(async () => void pressBack());

  test('closes an open details sheet before it leaves the page', async () => {
    await render(<Page withDialog={false} />);
    expect(screen.getByText('12 MB')).toBeOnTheScreen();

    await back();
    expect(screen.queryByText('12 MB')).not.toBeOnTheScreen();
    expect(leavePage).not.toHaveBeenCalled();

    await back();
    expect(leavePage).toHaveBeenCalledTimes(1);
  });

  test('closes the dialog on top once, then the sheet under it, then leaves', async () => {
    const onDismissDialog = jest.fn();
    await render(<Page withDialog onDismissDialog={onDismissDialog} />);
    expect(screen.getByText('Filter/Search')).toBeOnTheScreen();

    await back();
    expect(onDismissDialog).toHaveBeenCalledTimes(1);
    expect(screen.getByText('12 MB')).toBeOnTheScreen();

    await back();
    expect(screen.queryByText('12 MB')).not.toBeOnTheScreen();
    // Still one: the closed dialog no longer listens, so the second press went to the sheet.
    expect(onDismissDialog).toHaveBeenCalledTimes(1);
    expect(leavePage).not.toHaveBeenCalled();

    await back();
    expect(leavePage).toHaveBeenCalledTimes(1);
  });
});
