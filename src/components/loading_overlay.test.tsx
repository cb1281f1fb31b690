import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from './loading_overlay';

describe('LoadingOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('dims its area; the ring fills once a second, and stops when removed', async () => {
    const { unmount } = await render(<LoadingOverlay />);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    expect(screen.root).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.6)' });

    const progressAfter = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      return Number(ring.props['aria-valuenow']);
    };
    await progressAfter(16);
    const quarter = await progressAfter(250);
    const threeQuarters = await progressAfter(500);
    const wrapped = await progressAfter(500);
    expect(quarter).toBeGreaterThanOrEqual(20);
    expect(quarter).toBeLessThanOrEqual(30);
    expect(threeQuarters).toBeGreaterThanOrEqual(70);
    expect(threeQuarters).toBeLessThanOrEqual(80);
    expect(wrapped).toBeGreaterThanOrEqual(20);
    expect(wrapped).toBeLessThanOrEqual(30);

    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await progressAfter(100);
    expect(frames).toHaveBeenCalled();
    await unmount();
    frames.mockClear();
    await act(async () => jest.advanceTimersByTime(100));
    expect(frames).not.toHaveBeenCalled();
  });
});
