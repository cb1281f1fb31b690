/*
 * Drives the snack bar functions against a mounted `SnackBarHost` and reads back the text, the
 * colours and the handlers that ran. The functions reach the host through module-level hooks that
 * its effect sets, so a test renders the host before it expects a message on screen. Calls that
 * change the host's state run inside `act`, so the redraw is done before the next query. The timed
 * groups use Jest's fake clock, which moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  showActionSnackBar,
  showErrorSnackBar,
  showSnackBar,
  showUndoSnackBar,
  SnackBarHost,
} from './snack_bar';

type HostElement = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the text towards the root and returns the first background colour set on the way,
 * since the colour sits on a container rather than on the text. `flatten` gives undefined for a
 * node without a style, hence the empty object.
 */
function backgroundOf(element: HostElement | null): unknown {
  for (let node = element; node; node = node.parent) {
    const { backgroundColor } = StyleSheet.flatten(node.props.style) ?? {};
    if (backgroundColor !== undefined) return backgroundColor;
  }
  return undefined;
}

// With no host mounted the request is dropped, not queued, so mounting one afterwards must not
// bring the message up.
it('does nothing before the root exists, and shows nothing of it later', async () => {
  expect(() => showErrorSnackBar('Something went wrong!')).not.toThrow();

  await render(<SnackBarHost />);

  expect(screen.queryByText('Something went wrong!')).toBeNull();
});

it('shows the message in white on red 400 once the root is there', async () => {
  await render(<SnackBarHost />);

  await act(async () => showErrorSnackBar('Something went wrong, please relaunch the app!'));

  const text = screen.getByText('Something went wrong, please relaunch the app!');
  expect(StyleSheet.flatten(text.props.style).color).toBe('#FFFFFF');
  expect(backgroundOf(text)).toBe('#EF5350');
});

it('shows news that is no failure in the theme snack bar, not the red one', async () => {
  await render(<SnackBarHost />);

  await act(async () => showSnackBar('Saved bayan-1.wav'));

  const background = backgroundOf(screen.getByText('Saved bayan-1.wav'));
  // Without this check, a search that found no background at all would also pass the next line.
  expect(background).toBeDefined();
  expect(background).not.toBe('#EF5350');
});

describe('the undo snack bar', () => {
  // Paper's snack bar goes after its usual 7 seconds, on the fake clock here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function handlers() {
    const calls: string[] = [];
    // Both handlers write to one list, which shows which ran, how often and in what order.
    return { calls, undo: { onUndo: () => calls.push('undo'), onGone: () => calls.push('gone') } };
  }

  it('runs "Undo" alone when it is pressed, and only "gone" once its time is up', async () => {
    await render(<SnackBarHost />);
    const pressed = handlers();
    await act(async () => void showUndoSnackBar('Download deleted', pressed.undo));
    expect(screen.getByText('Download deleted')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Undo'));
    // Runs well past the 7 seconds: "Undo" has already settled this snack bar, so its going must
    // not add "gone" to the list.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(pressed.calls).toEqual(['undo']);

    const waited = handlers();
    await act(async () => void showUndoSnackBar('Download deleted', waited.undo));
    // 6 seconds is still inside the usual 7, so nothing has run; the 2 added below make 8, past
    // the limit.
    await act(async () => jest.advanceTimersByTime(6_000));
    expect(waited.calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(waited.calls).toEqual(['gone']);
  });

  it('counts as gone when another message replaces it, and runs nothing once withdrawn', async () => {
    await render(<SnackBarHost />);
    const replaced = handlers();
    await act(async () => void showUndoSnackBar('Download deleted', replaced.undo));
    await act(async () => showErrorSnackBar('Something went wrong!'));
    // The clock has not moved: the host settles the old snack bar as gone while it takes the new
    // request.
    expect(replaced.calls).toEqual(['gone']);
    expect(screen.queryByText('Undo')).toBeNull();

    const withdrawn = handlers();
    let shown: ReturnType<typeof showUndoSnackBar> | undefined;
    await act(async () => {
      shown = showUndoSnackBar('Download deleted', withdrawn.undo);
    });
    // Withdrawing drops the handlers without calling either, so the time that passes next finds
    // nothing left to run.
    await act(async () => shown?.withdraw());
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(withdrawn.calls).toEqual([]);
  });
});

describe('the snack bar with an action', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays past the usual time until its action is pressed, and then goes', async () => {
    await render(<SnackBarHost />);
    const presses: string[] = [];
    await act(
      async () =>
        void showActionSnackBar(
          'You are offline. Your downloads are in Downloads.',
          { label: 'Retry', onPress: () => presses.push('retry') },
          { isError: true },
        ),
    );
    // A minute is far beyond the usual 7 seconds, but a snack bar with an action gets an infinite
    // duration.
    await act(async () => jest.advanceTimersByTime(60_000));
    const text = screen.getByText('You are offline. Your downloads are in Downloads.');
    expect(backgroundOf(text)).toBe('#EF5350');

    await fireEvent.press(screen.getByText('Retry'));
    // Gives the snack bar time to finish hiding, after which its button is no longer rendered.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(presses).toEqual(['retry']);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('goes when withdrawn, without its action', async () => {
    await render(<SnackBarHost />);
    const presses: string[] = [];
    let shown: ReturnType<typeof showActionSnackBar> | undefined;
    await act(async () => {
      shown = showActionSnackBar(
        'The app is open in another tab',
        { label: 'Use here', onPress: () => presses.push('use here') },
        { isError: false },
      );
    });
    expect(screen.getByText('Use here')).toBeOnTheScreen();
    await act(async () => shown?.withdraw());
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('Use here')).toBeNull();
    expect(presses).toEqual([]);
  });
});
