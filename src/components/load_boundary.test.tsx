/*
 * Drives parts made by `retryingLazy` through loading, failure and Retry inside a `LoadBoundary`,
 * and checks what stands in their place at each step. A test gets its own part from
 * `partLoadedOnDemand`; its loads stay pending until the test settles them with `settle`, so the
 * length of `loads` tells how often the part was asked for. What the boundary shows is read from
 * the screen: the loading text, the Retry text or the part's label. `console.error` is silenced
 * and recorded around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { retryingLazy } from '../utils/retrying_lazy';
import { SnackBarHost } from '../utils/snack_bar';
import { LoadBoundary } from './load_boundary';

interface Load {
  resolve(): void;
  reject(): void;
}

/**
 * One shared object, so that a test can find this very error among the arguments of
 * `console.error`.
 */
const chunkError = new Error('Loading module /part.js failed.');

/** A part loaded on demand whose loads the test settles, one by one. */
function partLoadedOnDemand(label: string) {
  // Grows by one at each call of the loader, in order: `loads[0]` is the first attempt, `loads[1]`
  // the one after it.
  const loads: Load[] = [];
  const Part = retryingLazy(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as the loader has
        // been called.
        loads.push({
          // The inner arrow function is the component itself, handed over as the promise's value;
          // resolving does not call it.
          resolve: () => resolve(() => <Text>{label}</Text>),
          reject: () => reject(chunkError),
        });
      }),
  );
  return { Part, loads };
}

/**
 * The loading and Retry texts carry the name of the place, not of the part, so two places showing
 * the same part can be told apart.
 */
function inBoundary(Part: ComponentType<object>, name: string) {
  return (
    <LoadBoundary
      loading={<Text>{`${name} on its way`}</Text>}
      failed={(retry) => <Text accessibilityRole="button" onPress={retry}>{`Retry ${name}`}</Text>}
    >
      <Part />
    </LoadBoundary>
  );
}

/**
 * Settles inside an async `act`, so that React has drawn the outcome before the test reads the
 * screen. An index past the end of `loads` gives undefined and settles nothing; the expectation
 * that follows then fails.
 */
async function settle(load: Load | undefined, how: 'resolve' | 'reject') {
  await act(async () => load?.[how]());
}

let printed: jest.SpyInstance;
// React prints each error a boundary catches; these tests check what it printed.
beforeEach(() => (printed = jest.spyOn(console, 'error').mockImplementation(() => {})));
afterEach(() => printed.mockRestore());

describe('a part loaded on demand', () => {
  it('shows its loading view, then itself; once in, it is never loaded again', async () => {
    const { Part, loads } = partLoadedOnDemand('Panel');
    const app = await render(inBoundary(Part, 'panel'));
    expect(screen.getByText('panel on its way')).toBeTruthy();

    await settle(loads[0], 'resolve');
    expect(screen.getByText('Panel')).toBeTruthy();

    // Unmounting drops the boundary with its `asker`. The next render brings a new one, and the
    // part must still come from the finished load.
    await app.unmount();
    await render(inBoundary(Part, 'panel'));
    expect(screen.getByText('Panel')).toBeTruthy();
    expect(loads).toHaveLength(1);
    expect(printed).not.toHaveBeenCalled();
  });

  it('fails in its own place with the red snack bar, and loads afresh only on Retry', async () => {
    const { Part, loads } = partLoadedOnDemand('Panel');
    const app = await render(
      <PaperProvider>
        {inBoundary(Part, 'panel')}
        <Text>The rest of the app</Text>
        <SnackBarHost />
      </PaperProvider>,
    );

    await settle(loads[0], 'reject');
    expect(screen.getByText('Retry panel')).toBeTruthy();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByText('The rest of the app')).toBeTruthy();
    // React may print the error next to other arguments, so the arguments of all calls are
    // flattened into one list before the search.
    expect(printed.mock.calls.flat()).toContain(chunkError);
    // Nothing asks again by itself, nor when the page redraws.
    expect(loads).toHaveLength(1);
    // The tree keeps its shape, so the boundary and its failed state survive; the changed text
    // proves that a redraw took place.
    await app.rerender(
      <PaperProvider>
        {inBoundary(Part, 'panel')}
        <Text>The rest of the app, redrawn</Text>
        <SnackBarHost />
      </PaperProvider>,
    );
    expect(screen.getByText('Retry panel')).toBeTruthy();
    expect(loads).toHaveLength(1);

    // Retry clears `failed` and renews the `asker`: the second load starts and the loading text is
    // back until that load settles.
    await act(async () => fireEvent.press(screen.getByText('Retry panel')));
    expect(loads).toHaveLength(2);
    expect(screen.getByText('panel on its way')).toBeTruthy();
    await settle(loads[1], 'resolve');
    expect(screen.getByText('Panel')).toBeTruthy();
    expect(screen.getByText('The rest of the app, redrawn')).toBeTruthy();
  });

  it('says nothing of a failure while its place shows nothing, and says it once it shows', async () => {
    const { Part, loads } = partLoadedOnDemand('Sheet');
    // While closed, `failed` gives null, so the boundary draws nothing and does not mount the
    // wrapper that reports the failure when it mounts.
    const sheet = (open: boolean) => (
      <PaperProvider>
        <LoadBoundary failed={(retry) => (open ? <Text onPress={retry}>Retry sheet</Text> : null)}>
          <Part />
        </LoadBoundary>
        <SnackBarHost />
      </PaperProvider>
    );
    const app = await render(sheet(false));
    await settle(loads[0], 'reject');
    expect(screen.queryByText('Something went wrong!')).toBeNull();

    await app.rerender(sheet(true));
    expect(screen.getByText('Retry sheet')).toBeTruthy();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });

  it('loads afresh where it is opened anew after a failure', async () => {
    const { Part, loads } = partLoadedOnDemand('Bayanaat');
    const first = await render(inBoundary(Part, 'screen'));
    await settle(loads[0], 'reject');
    // The failure went with this boundary's `asker`; the one mounted next has its own, so the part
    // is asked for again without a Retry.
    await first.unmount();

    await render(inBoundary(Part, 'screen'));
    expect(loads).toHaveLength(2);
    await settle(loads[1], 'resolve');
    expect(screen.getByText('Bayanaat')).toBeTruthy();
  });

  // Each press makes exactly one more load, here from one to two to three, and a second failure
  // leads back to the same Retry view.
  it('fails again on a Retry that fails, and comes on the next one', async () => {
    const { Part, loads } = partLoadedOnDemand('Sheet');
    await render(inBoundary(Part, 'sheet'));

    await settle(loads[0], 'reject');
    await act(async () => fireEvent.press(screen.getByText('Retry sheet')));
    await settle(loads[1], 'reject');
    expect(screen.getByText('Retry sheet')).toBeTruthy();
    expect(loads).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByText('Retry sheet')));
    await settle(loads[2], 'resolve');
    expect(screen.getByText('Sheet')).toBeTruthy();
  });

  it('shares one load among its places, and a failure among them until a Retry', async () => {
    const { Part, loads } = partLoadedOnDemand('Panel');
    await render(
      <>
        {inBoundary(Part, 'first')}
        {inBoundary(Part, 'second')}
      </>,
    );
    // Two boundaries mean two askers, yet a load still under way serves both.
    expect(loads).toHaveLength(1);

    await settle(loads[0], 'reject');
    expect(screen.getByText('Retry first')).toBeTruthy();
    expect(screen.getByText('Retry second')).toBeTruthy();
    expect(loads).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByText('Retry first')));
    await settle(loads[1], 'resolve');
    expect(screen.getByText('Panel')).toBeTruthy();
    // The other place stays as it was until its own Retry, which finds the part in.
    expect(screen.getByText('Retry second')).toBeTruthy();
    // The second load has already delivered the part, so this press clears the failure and the
    // count stays at two.
    await act(async () => fireEvent.press(screen.getByText('Retry second')));
    expect(screen.getAllByText('Panel')).toHaveLength(2);
    expect(loads).toHaveLength(2);
  });

  // Each boundary has its own `asker`, so the panel's Retry must not pass for one of the sheet.
  // Were the sheet's late failure taken as retried, a second sheet load would start unasked.
  it('keeps a failure that comes after another Retry until its own', async () => {
    const panel = partLoadedOnDemand('Panel');
    const sheet = partLoadedOnDemand('Sheet');
    await render(
      <>
        {inBoundary(panel.Part, 'panel')}
        {inBoundary(sheet.Part, 'sheet')}
      </>,
    );
    await settle(panel.loads[0], 'reject');
    await act(async () => fireEvent.press(screen.getByText('Retry panel')));

    // The sheet's load, under way since before that Retry, fails after it.
    await settle(sheet.loads[0], 'reject');
    expect(screen.getByText('Retry sheet')).toBeTruthy();
    expect(sheet.loads).toHaveLength(1);
  });

  it('keeps a failure in its place while a place opened at the same time loads afresh', async () => {
    const { Part, loads } = partLoadedOnDemand('Panel');
    const both = (second: boolean) => (
      <>
        {inBoundary(Part, 'first')}
        {second && inBoundary(Part, 'second')}
      </>
    );
    const app = await render(both(false));

    // The second place opens in the same render that meets the first's failure.
    await act(async () => {
      loads[0]?.reject();
      // Not awaited, so that the rejection and the new place fall into the same `act`.
      app.rerender(both(true));
    });
    expect(screen.getByText('Retry first')).toBeTruthy();
    expect(screen.getByText('second on its way')).toBeTruthy();
    // One load for each place: the first keeps its failure, while the second asks with an `asker`
    // of its own.
    expect(loads).toHaveLength(2);
    // React says "recover" when it got past a render error by drawing the root again; the failure
    // must reach the boundary without that.
    expect(printed.mock.calls.flat().join(' ')).not.toMatch(/recover/);
  });
});
