/*
 * Drives the core's loader through a failed import and then a successful one, in that order
 * because the loader's state lives in its module and an arrived core stays there.
 */
import { arrivedAppCore, arrivingStates, loadAppCore, onAppCoreArrived } from './app_core_loader';

// The core's chunk: fails while `mockFailing` holds, as a fetch on a broken network would.
let mockFailing = true;
const mockCore = { stateFactories: { globalState: () => 'state' } };
// Jest lifts this call above the imports and lets its factory use only outer names starting with
// `mock`; the factory runs at the loader's import, so it reads the flag then.
jest.mock('./app_core', () => {
  if (mockFailing) throw new Error('the chunk did not arrive');
  return { appCore: mockCore };
});

describe('loadAppCore', () => {
  it('fetches again after a failure, tells of the arrival once, and keeps what arrived', async () => {
    const arrivals = jest.fn();
    onAppCoreArrived(arrivals);

    await expect(loadAppCore()).rejects.toThrow('did not arrive');
    expect(arrivedAppCore()).toBeNull();
    expect(arrivingStates.current()).toBeNull();
    expect(arrivals).not.toHaveBeenCalled();

    mockFailing = false;
    const first = loadAppCore();
    // A call made while the fetch is pending gets the same promise, not a second fetch.
    expect(loadAppCore()).toBe(first);
    await expect(first).resolves.toBe(mockCore);
    expect(arrivedAppCore()).toBe(mockCore);
    expect(arrivingStates.current()).toBe(mockCore.stateFactories);
    expect(arrivals).toHaveBeenCalledTimes(1);
    await expect(loadAppCore()).resolves.toBe(mockCore);
    expect(arrivals).toHaveBeenCalledTimes(1);
  });
});
