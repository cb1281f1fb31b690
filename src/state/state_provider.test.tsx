/*
 * Mounts small probe components under StateProvider and checks which state object each hook hands
 * out and how often its component renders. The probes write to the module-level `seen` and
 * `renders`, which are emptied before each test, so counts start from zero. The tests then call
 * methods on the recorded states inside `act` and compare texts and counts. Late arrival is played
 * by a hand-driven source whose factories stay null until the test releases them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '../api';
import { BayanaatState } from './bayanaat_state';
import { GlobalState } from './global_state';
import { appStateFactories, presentStates } from './state_factories';
import {
  StateProvider,
  useArrivedGlobalState,
  useArrivedGlobalStateSelector,
  useBayanaatState,
  useGlobalState,
  useGlobalStateSelector,
  type StateFactories,
  type StateSource,
} from './state_provider';

// The app shell's snack bar and player (push messaging included) stay out: these
// GlobalStates get their own.
jest.mock('./shell_services', () => ({ shellServices: {} }));

// A GlobalState that stays uninitialised and asks nothing of the platform.
function idleGlobalState(): GlobalState {
  return new GlobalState({
    api: new Api('http://127.0.0.1:9'),
    // A promise that never settles keeps whatever waits for the store pending for the whole test.
    storeReady: () => new Promise(() => {}),
    offlineLibrary: () => {
      throw new Error('not open');
    },
    showErrorSnackBar: () => {},
    subscribePlayerErrors: () => {},
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `jest.fn` so that the tests can count creations. Only two are replaced;
 * `presentStates` and `arrivingLater` fill in the rest from the app's own factories.
 */
function factories() {
  return {
    globalState: jest.fn(idleGlobalState),
    bayanaatState: jest.fn(() => new BayanaatState()),
  } satisfies Partial<StateFactories>;
}

// What each component got from its hook, and how often each one rendered.
const seen: { global: GlobalState[]; bayanaat: BayanaatState[] } = { global: [], bayanaat: [] };
/**
 * Keyed by testID and not by component, so two instances of the same probe are counted apart.
 */
const renders = new Map<string, number>();
const rendered = (testID: string) => renders.set(testID, (renders.get(testID) ?? 0) + 1);

/**
 * Listens by default, so it renders again on every GlobalState notification, whatever changed.
 */
function Loader({ testID }: { testID: string }) {
  const state = useGlobalState();
  seen.global.push(state);
  rendered(testID);
  return <Text testID={testID}>{state.isLoading ? 'loading' : 'idle'}</Text>;
}

/**
 * With `listen` false the term is read only while drawing, so the text stays as it was until
 * something else renders the component.
 */
function SearchTerm({ listen, testID }: { listen: boolean; testID: string }) {
  const state = useBayanaatState({ listen });
  seen.bayanaat.push(state);
  rendered(testID);
  return <Text testID={testID}>{state.searchTerm ?? 'none'}</Text>;
}

// Fresh arrays make index 0 the state seen by the first render of the current test, which the
// tests below rely on.
beforeEach(() => {
  seen.global = [];
  seen.bayanaat = [];
  renders.clear();
});

it('creates each state on its first use and keeps it while the provider lives', async () => {
  const made = factories();
  // Each call builds a new source from the same mocks. The provider keeps the states it made on
  // its first render, so a rerender with another source must not create anything again.
  const tree = (withLoaders: boolean) => (
    <StateProvider factories={presentStates(made)}>
      <SearchTerm listen testID="term" />
      {withLoaders ? <Loader testID="one" /> : null}
      {withLoaders ? <Loader testID="two" /> : null}
    </StateProvider>
  );
  const { rerender } = await render(tree(false));
  expect(made.globalState).not.toHaveBeenCalled();
  expect(made.bayanaatState).toHaveBeenCalledTimes(1);

  // The first rerender mounts both loaders and the second draws the tree again, so several reads
  // of GlobalState have to share one creation.
  await rerender(tree(true));
  await rerender(tree(true));
  expect(made.globalState).toHaveBeenCalledTimes(1);
  expect(made.bayanaatState).toHaveBeenCalledTimes(1);
  // A Set compares objects by identity, so size 1 means that every render got the very same
  // instance.
  expect(new Set(seen.global).size).toBe(1);
  expect(new Set(seen.bayanaat).size).toBe(1);
});

it('rebuilds listeners on every notification, the same value included', async () => {
  await render(
    <StateProvider factories={presentStates(factories())}>
      <SearchTerm listen testID="listening" />
      <SearchTerm listen={false} testID="reading" />
      <Loader testID="loader" />
    </StateProvider>,
  );
  const state = seen.bayanaat[0] as BayanaatState;
  expect([renders.get('listening'), renders.get('reading')]).toEqual([1, 1]);

  // The term is set twice to the same value. Each call notifies and moves the notifier's version,
  // so the listener goes from 1 render to 3, while the reader stays at 1 and still shows 'none'.
  await act(() => state.setSearchTerm('sabr'));
  expect(screen.getByTestId('listening')).toHaveTextContent('sabr');
  await act(() => state.setSearchTerm('sabr'));
  expect(renders.get('listening')).toBe(3);
  expect(renders.get('reading')).toBe(1);
  expect(screen.getByTestId('reading')).toHaveTextContent('none');

  // A notification from GlobalState reaches its own listeners only: the count of the BayanaatState
  // listener stays at 3.
  await act(() => seen.global[0]?.showLoader());
  expect(screen.getByTestId('loader')).toHaveTextContent('loading');
  expect(renders.get('listening')).toBe(3);
});

function LoaderFlag({ testID }: { testID: string }) {
  const isLoading = useGlobalStateSelector((state) => state.isLoading);
  rendered(testID);
  return <Text testID={testID}>{isLoading ? 'loading' : 'idle'}</Text>;
}

it('redraws a selector only when its slice changes', async () => {
  await render(
    <StateProvider factories={presentStates(factories())}>
      <Loader testID="whole" />
      <LoaderFlag testID="flag" />
    </StateProvider>,
  );
  const state = seen.global[0] as GlobalState;
  // Each step, the flag's text after it, and whether the flag redrew for it.
  const steps: [() => void, string, boolean][] = [
    [() => state.showLoader(), 'loading', true],
    [() => state.showLoader(), 'loading', false],
    [() => state.hideLoader(), 'idle', true],
  ];
  // The second step notifies although `isLoading` is already true: the whole-state probe renders
  // again, but the slice is equal by `Object.is`, so the flag does not. Over the three steps the
  // first gains 3 renders and the flag 2.
  for (const [step, text, redrawn] of steps) {
    // Counted anew before each step, so the expectation is the difference that this step alone
    // makes.
    const before = [renders.get('whole') ?? 0, renders.get('flag') ?? 0];
    await act(step);
    expect(screen.getByTestId('flag')).toHaveTextContent(text);
    expect([renders.get('whole'), renders.get('flag')]).toEqual([
      (before[0] ?? 0) + 1,
      (before[1] ?? 0) + (redrawn ? 1 : 0),
    ]);
  }
});

it('needs a provider above the hooks', async () => {
  // React reports an error thrown while rendering to the console as well; muting it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<SearchTerm listen testID="term" />)).rejects.toThrow('StateProvider');
});

// Factories that arrive when the test says so, as the app's core does.
function arrivingLater(made: Partial<StateFactories>) {
  // Null means not arrived, which is what `current` reports until `arrive` runs.
  let arrived: StateFactories | null = null;
  const listeners = new Set<() => void>();
  const source: StateSource = {
    current: () => arrived,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The factories are set before the listeners run, because a listener that reads `current` again
  // must find them there.
  const arrive = () => {
    arrived = { ...appStateFactories, ...made };
    listeners.forEach((listener) => listener());
  };
  return { source, arrive };
}

/**
 * Shows both hooks for early drawing in one text: the selected slice first, then whether the state
 * object itself is there.
 */
function ArrivedFlag({ testID }: { testID: string }) {
  // 'away' differs from both values the selector can return, so the text tells a missing state
  // from an idle one.
  const isLoading = useArrivedGlobalStateSelector('away', (state) =>
    state.isLoading ? 'loading' : 'idle',
  );
  const state = useArrivedGlobalState();
  rendered(testID);
  return <Text testID={testID}>{`${isLoading} ${state === null ? 'none' : 'state'}`}</Text>;
}

describe('states that arrive after the first draw', () => {
  it('draws without them, then with them once they arrive, and follows them from then', async () => {
    const made = factories();
    const { source, arrive } = arrivingLater(made);
    await render(
      <StateProvider factories={source}>
        <ArrivedFlag testID="flag" />
      </StateProvider>,
    );
    expect(screen.getByTestId('flag')).toHaveTextContent('away none');
    // Drawing without the state must not create it, since asking for it before arrival would
    // throw.
    expect(made.globalState).not.toHaveBeenCalled();

    await act(arrive);
    expect(screen.getByTestId('flag')).toHaveTextContent('idle state');
    expect(made.globalState).toHaveBeenCalledTimes(1);

    // The probe does not record its state in `seen`, so the instance is taken from the mock's
    // first result.
    const state = made.globalState.mock.results[0]?.value as GlobalState;
    // Before arrival the selector hook follows a placeholder that never notifies. The redraw here
    // shows that it has subscribed to the real state since, without creating a second one.
    await act(() => state.showLoader());
    expect(screen.getByTestId('flag')).toHaveTextContent('loading state');
    expect(made.globalState).toHaveBeenCalledTimes(1);
  });

  // `Loader` uses the plain hook, which has no fallback: the first read asks the source for its
  // factories, finds null and throws.
  it('refuses a read of the state before it has arrived', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { source } = arrivingLater(factories());
    await expect(
      render(
        <StateProvider factories={source}>
          <Loader testID="early" />
        </StateProvider>,
      ),
    ).rejects.toThrow('has not arrived');
  });
});
