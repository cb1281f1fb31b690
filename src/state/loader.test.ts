/*
 * Drives Loader through show and hide with a mock as its notify callback.
 */
import { Loader } from './loader';

describe('loader', () => {
  it('does not count: one hide ends any number of shows, and each notifies', () => {
    const notified = jest.fn();
    const loader = new Loader(notified);
    expect(loader.isLoading).toBe(false);

    loader.show();
    loader.show();
    expect(loader.isLoading).toBe(true);
    loader.hide();
    expect(loader.isLoading).toBe(false);
    // Two shows plus one hide: the second show notifies although the flag stays true.
    expect(notified).toHaveBeenCalledTimes(3);
  });
});
