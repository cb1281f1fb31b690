import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InfiniteLoader } from './infinite_loader';

const rows = Array.from({ length: 30 }, (_, index) => `row ${index}`);

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderList(loadMore: () => Promise<void>) {
  await render(
    <InfiniteLoader
      testID="list"
      data={rows}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      loadMore={loadMore}
    />,
  );
}

/** A scroll of the list to `offset`, in a list whose content and viewport give `extent`. */
async function scrollTo(offset: number, extent = 1000) {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 500 + extent },
      layoutMeasurement: { width: 400, height: 500 },
    },
  });
}

describe('InfiniteLoader', () => {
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
    const loadMore = jest.fn(() => {
      const load = deferred();
      loads.push(load);
      return load.promise;
    });
    await renderList(loadMore);
    expect(screen.queryByText('Loading More...')).not.toBeOnTheScreen();

    await scrollTo(850);
    await scrollTo(900);
    await scrollTo(1000);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading More...')).toBeOnTheScreen();

    await act(async () => loads[0]!.resolve());
    expect(screen.queryByText('Loading More...')).not.toBeOnTheScreen();
    await scrollTo(1000);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  test('a failed load does not block the next one', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const loadMore = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    await renderList(loadMore);

    await scrollTo(900);
    await act(async () => {});
    expect(screen.queryByText('Loading More...')).not.toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Error loading more: ', new Error('offline'));

    await scrollTo(950);
    expect(loadMore).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
