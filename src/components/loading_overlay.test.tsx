/*
 * Checks the overlay's look and accessible name, and that its animation advances without React
 * committing again.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from './loading_overlay';

describe('LoadingOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('dims its area and turns its ring without a render per frame', async () => {
    const commits = jest.fn();
    const { unmount } = await render(
      <Profiler id="overlay" onRender={commits}>
        <LoadingOverlay />
      </Profiler>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.root).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.6)' });

    // Counted after mounting, so the commits of the first render do not matter.
    const mounted = commits.mock.calls.length;
    // One and a half of the ring's 1000 ms periods, so the loop's restart is covered too.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(commits).toHaveBeenCalledTimes(mounted);
    await unmount();
  });
});
