import { act, render, waitFor } from '@testing-library/react-native';

import type { ScreenProps } from './routes';
import { lazyScreens } from './screen_chunks';

// The screens' modules loaded, in order: each mock's factory runs at its first load. The
// screens' props are not read by these stand-ins.
const loaded: string[] = [];
const none = () => null;

// The lists come with the app's core.
jest.mock('./app_core', () => {
  loaded.push('core');
  return {
    appCore: {
      listScreens: { BayanaatScreen: none, AshaarScreen: none },
      preloadPlayer: () => {
        loaded.push('player');
        return Promise.resolve();
      },
    },
  };
});
jest.mock('./screens/catalogue_screens', () => {
  loaded.push('catalogue');
  return {
    VideosScreen: none,
    BooksScreen: none,
    BayanaatScheduleScreen: none,
    NamazTimingsScreen: none,
    DownloadsScreen: none,
  };
});
jest.mock('./screens/pdf', () => {
  loaded.push('pdf');
  return { PdfScreen: () => null };
});

// Every case meets the screens' modules unloaded: their mocks run again at their next load.
beforeEach(() => {
  loaded.length = 0;
  jest.resetModules();
});

/** The chunks' module afresh, for cases that draw nothing (a drawing case keeps the first). */
const freshChunks = () => jest.requireActual<typeof import('./screen_chunks')>('./screen_chunks');

describe('lazyScreens', () => {
  it('opening a screen that lists books asks for the reader’s chunk too, another screen not', async () => {
    const { bayanaat: Bayanaat, books: Books } = lazyScreens;
    const lectures = await render(<Bayanaat {...({} as ScreenProps<'bayanaat'>)} />);
    await act(() => lazyScreens.bayanaat.preload());
    expect(loaded).toEqual(['core']);
    await lectures.unmount();

    // Asked for as the list opens, before a book is tapped.
    await render(<Books {...({} as ScreenProps<'books'>)} />);
    // Every screen reads the app's state, which comes with the core.
    await waitFor(() => expect(loaded).toEqual(['core', 'catalogue', 'pdf']));
  });

  it('asks, once home is painted, for the app’s core with the first list, then for the player alone', async () => {
    jest.useFakeTimers();
    try {
      const stop = freshChunks().preloadScreensWhenIdle();
      await act(() => jest.runAllTimersAsync());
      expect(loaded).toEqual(['core', 'player']);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['videos', 'catalogue'],
    ['ashaar', 'core'],
    ['pdf', 'pdf'],
  ] as const)('asks for %s’s chunk ahead of its opening', async (route, chunk) => {
    freshChunks().preloadScreen(route);
    await waitFor(() => expect([...loaded].sort()).toEqual([...new Set(['core', chunk])].sort()));
  });
});
