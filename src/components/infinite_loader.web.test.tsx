/*
 * Renders the list into a simulated browser DOM and checks that a real scroll event reaches the
 * paging code, which asks for a page strictly past 80 % of the extent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { InfiniteLoader } from './infinite_loader';

const rows = Array.from({ length: 30 }, (_, index) => `row ${index}`);

// jsdom lays nothing out: the scroll element gets the sizes a browser would report.
function scrollDomTo(element: HTMLElement, scrollTop: number) {
  // The extent is 1500 - 500 = 1000, so the limit is 0.8 * 1000 = 800: a scroll to 800 asks for
  // nothing, 801 does.
  Object.defineProperties(element, {
    scrollHeight: { configurable: true, value: 1500 },
    offsetHeight: { configurable: true, value: 500 },
  });
  element.scrollTop = scrollTop;
  fireEvent.scroll(element);
}

describe('InfiniteLoader on the web', () => {
  test.each([
    { scrollTop: 800, asks: false },
    { scrollTop: 801, asks: true },
  ])('a browser scroll to $scrollTop of 1000 asks for more: $asks', async ({ scrollTop, asks }) => {
    // Never settles, so the load is still running and its bar still drawn when the assertions
    // look.
    const loadMore = jest.fn(() => new Promise<void>(() => {}));
    render(
      <InfiniteLoader
        testID="list"
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        loadMore={loadMore}
      />,
    );
    await act(async () => scrollDomTo(screen.getByTestId('list'), scrollTop));
    expect(loadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(screen.queryByText('Loading More...') !== null).toBe(asks);
  });
});
