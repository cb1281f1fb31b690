/*
 * Drives a real sheet and dialog through the window's history and checks which of them each Back,
 * Escape or "Close" dismisses, and whether the page beneath hears of it. A mock popstate listener
 * plays the navigator: silence means the overlays consumed the event, one call means the page was
 * left. History and the hook's list of open sheets outlive a single case, so lengths are compared
 * with a count taken just before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BottomSheet, buildBottomSheetRow } from '../components/bottom_sheet';
import { SearchDialog } from '../components/search_dialog';

/** A page with a details sheet and, optionally, a filter dialog opened over it. */
function Page({ withDialog }: { withDialog: boolean }) {
  const [sheetOpen, setSheetOpen] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(withDialog);
  return (
    <PaperProvider>
      <BottomSheet visible={sheetOpen} onDismiss={() => setSheetOpen(false)}>
        {buildBottomSheetRow('Size', <Text>12 MB</Text>)}
      </BottomSheet>
      <SearchDialog visible={dialogOpen} onApply={() => {}} onDismiss={() => setDialogOpen(false)}>
        <Text>a control</Text>
      </SearchDialog>
    </PaperProvider>
  );
}

// The navigator's own entry of the page, as it keeps it.
const pageEntry = { id: 'page' };

describe("the browser's Back", () => {
  let leavePage: jest.Mock;

  // Two entries are needed: the last Back of each case must land on one below the page's own to
  // raise a popstate.
  beforeEach(() => {
    // The page the navigator opened before this one, and this page.
    window.history.pushState({ id: 'before' }, '');
    window.history.pushState(pageEntry, '');
    // The navigator listens from the start, before any sheet opens.
    leavePage = jest.fn();
    // Registered before the hook's listener and without capture, so it stays unheard only if the
    // hook's capturing listener runs first and stops the event.
    window.addEventListener('popstate', leavePage);
  });

  afterEach(() => window.removeEventListener('popstate', leavePage));

  // The history moves asynchronously, so act may end before popstate arrives; what follows from it
  // is awaited with waitFor.
  const back = () => act(() => window.history.back());
  const sheetShown = () => screen.queryByText('12 MB') !== null;
  const dialogShown = () => screen.queryByText('Filter/Search') !== null;

  test('closes an open details sheet before it leaves the page', async () => {
    const entries = window.history.length;
    render(<Page withDialog={false} />);
    expect(sheetShown()).toBe(true);
    expect(window.history.length).toBe(entries + 1);

    await back();
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(leavePage).not.toHaveBeenCalled();
    expect(window.history.state).toEqual(pageEntry);

    await back();
    await waitFor(() => expect(leavePage).toHaveBeenCalledTimes(1));
  });

  test('closes the dialog on top, then the sheet under it, then leaves', async () => {
    const entries = window.history.length;
    render(<Page withDialog />);
    expect(window.history.length).toBe(entries + 2);

    // The sheet's entry has depth 1 and the dialog's depth 2; Back lands on depth 1, and only the
    // deeper dialog closes.
    await back();
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(sheetShown()).toBe(true);

    await back();
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(leavePage).not.toHaveBeenCalled();

    await back();
    await waitFor(() => expect(leavePage).toHaveBeenCalledTimes(1));
  });

  test('a sheet closed by "Close" or Escape takes its entry back, unheard by the page', async () => {
    render(<Page withDialog />);
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(sheetShown()).toBe(true);

    // The pop begun by Escape may still be on its way: state then reads depth 2 with one own pop
    // pending, and 2 - 1 matches the sheet's depth 1, so its entry is taken back too.
    fireEvent.click(screen.getByText('Close'));
    await waitFor(() => expect(window.history.state).toEqual(pageEntry));
    expect(sheetShown()).toBe(false);
    expect(leavePage).not.toHaveBeenCalled();

    // The next Back is the page's own.
    await back();
    await waitFor(() => expect(leavePage).toHaveBeenCalledTimes(1));
  });
});
