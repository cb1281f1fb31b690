/*
 * Drives the list with hand-made scroll, layout and content-size events, because the test renderer
 * measures nothing itself, and counts how often the next page is requested. Scrolling far enough
 * and rows too short to fill the view are covered as separate triggers. Promises settled by hand
 * hold a load open where its running state matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InfiniteLoader } from './infinite_loader';

const rows = Array.from({ length: 30 }, (_, index) => `row ${index}`);

/**
 * A promise with its two settling functions exposed, so a test decides when a load ends and how.
 */
interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are assigned before the return below; the
  // "!" on their declarations tells the compiler so.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The extra props are spread last, so a test can replace the thirty default rows. Without them
 * hasMore is left out, and the scroll tests show that pages are still requested then.
 */
async function renderList(
  loadMore: () => Promise<void>,
  props: { data?: string[]; hasMore?: boolean; failed?: boolean } = {},
) {
  await render(
    <InfiniteLoader
      testID="list"
      data={rows}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      loadMore={loadMore}
      {...props}
    />,
  );
}

/** A scroll of the list to `offset`, in a list whose content and viewport give `extent`. */
async function scrollTo(offset: number, extent = 1000) {
  // The content is 500 plus the extent high and the viewport 500, so the extent is the furthest
  // offset the list can scroll to.
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 500 + extent },
      layoutMeasurement: { width: 400, height: 500 },
    },
  });
}

describe('InfiniteLoader', () => {
  // The request comes only past 80% of the extent: with 1000, offset 800 is not enough and 801 is.
  // With an extent of 0 the limit is 0, so offset 1 asks while resting at 0 does not.
  test.each([
    { extent: 1000, offset: 800, asks: false },
    { extent: 1000, offset: 801, asks: true },
    { extent: 1000, offset: 400, asks: false },
    { extent: 0, offset: 0, asks: false },
    { extent: 0, offset: 1, asks: true },
  ])(
    'at offset $offset of extent $extent asks for more: $asks',
    async ({ extent, offset, asks }) => {
      const loadMore = jest.fn(() => Promise.resolve());
      await renderList(loadMore);
      await scrollTo(offset, extent);
      expect(loadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );

  test('runs one load at a time and shows the bar while it runs', async () => {
    const loads: Deferred[] = [];
    // Each call gets a promise of its own, stored in call order, so loads[0] is the first request.
    const loadMore = jest.fn(() => {
      const load = deferred();
      loads.push(load);
      return load.promise;
    });
    await renderList(loadMore);
    expect(screen.queryByText('Loading More...')).not.toBeOnTheScreen();

    // All three offsets lie past the limit of 800, so only the load still running holds back the
    // second and third.
    await scrollTo(850);
    await scrollTo(900);
    await scrollTo(1000);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading More...')).toBeOnTheScreen();

    // Settling inside act lets the state updates that follow the promise render before the next
    // check.
    await act(async () => loads[0]!.resolve());
    expect(screen.queryByText('Loading More...')).not.toBeOnTheScreen();
    // The offset is the same as in the last scroll, so a new event is enough to ask again once the
    // earlier load has ended.
    await scrollTo(1000);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  test('a failed load does not block the next one', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const loadMore = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    await renderList(loadMore);

    await scrollTo(900);
    // An empty async act gives the rejected promise's handlers time to run and the bar time to
    // disappear.
    await act(async () => {});
    expect(screen.queryByText('Loading More...')).not.toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Error loading more: ', new Error('offline'));

    await scrollTo(950);
    expect(loadMore).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('InfiniteLoader in a view taller than its rows', () => {
  // Three rows stand for a first page too short to scroll, where no scroll event could ever ask
  // for more.
  const renderShort = (loadMore: () => Promise<void>, hasMore: boolean) =>
    renderList(loadMore, { data: rows.slice(0, 3), hasMore });

  // Reports the height of the view first and that of the rows second, so both are known when the
  // content size arrives.
  async function layOut(content: number, view = 800) {
    const list = screen.getByTestId('list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: view } },
    });
    await fireEvent(list, 'contentSizeChange', 400, content);
  }

  // Rows exactly as high as the view still ask, since 800 in 800 leaves nothing to scroll; one
  // more, 801, does not. A content height of 0 is not taken for a short list.
  test.each([
    { content: 300, hasMore: true, asks: 1 },
    { content: 800, hasMore: true, asks: 1 },
    { content: 801, hasMore: true, asks: 0 },
    { content: 300, hasMore: false, asks: 0 },
    // Hidden under a screen pushed over it, before its view reports its own size of 0.
    { content: 0, hasMore: true, asks: 0 },
  ])(
    'content $content high in a view 800 high, more pages $hasMore: asks $asks times',
    async ({ content, hasMore, asks }) => {
      const loadMore = jest.fn(() => Promise.resolve());
      await renderShort(loadMore, hasMore);
      await layOut(content);
      expect(loadMore).toHaveBeenCalledTimes(asks);
    },
  );

  test('asks one page at a time until the rows fill the view', async () => {
    const loads: Deferred[] = [];
    const loadMore = jest.fn(() => {
      const load = deferred();
      loads.push(load);
      return load.promise;
    });
    await renderShort(loadMore, true);
    await layOut(300);
    // The rows of the running load are laid out before it ends: still one load.
    await layOut(500);
    expect(loadMore).toHaveBeenCalledTimes(1);

    // No new layout is reported here: the end of the load itself triggers the second request,
    // because the last known height of 500 is still below 800.
    await act(async () => loads[0]!.resolve());
    expect(loadMore).toHaveBeenCalledTimes(2);
    await layOut(900);
    // The rows now measure 900 in a view of 800, so the end of this load asks for nothing further.
    await act(async () => loads[1]!.resolve());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  test('does not ask again in a loop after a load that brought nothing', async () => {
    const loadMore = jest.fn(() => Promise.resolve());
    await renderShort(loadMore, true);
    await layOut(300);
    // The load has ended with the height still at 300. Unlike the test above, where the rows grew
    // from 300 to 500 during the load, no growth means no further request.
    await act(async () => {});
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});

describe('InfiniteLoader whose first page failed', () => {
  test('shows the failure with "Retry" in place of the rows, and "Retry" asks again', async () => {
    const loadMore = jest.fn(() => Promise.resolve());
    // The default rows are passed as well, so the check that "row 0" is absent shows that the
    // failure replaces existing rows.
    await renderList(loadMore, { failed: true });
    expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
    expect(screen.queryByText('row 0')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
