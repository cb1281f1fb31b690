import { act, render, waitFor } from '@testing-library/react-native';

import type { ScreenProps } from './routes';
import { lazyScreens } from './screen_chunks';

// The screens' modules loaded, in order: each mock's factory runs at its first load. The
// screens' props are not read by these stand-ins.
const loaded: string[] = [];

jest.mock('./components/player', () => ({ preloadPlayer: () => Promise.resolve() }));
jest.mock('./screens/catalogue_screens', () => {
  loaded.push('catalogue');
  const none = () => null;
  return {
    BayanaatScreen: none,
    AshaarScreen: none,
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

describe('lazyScreens', () => {
  it('opening a screen that lists books asks for the reader’s chunk too, another screen not', async () => {
    const { bayanaat: Bayanaat, books: Books } = lazyScreens;
    const lectures = await render(<Bayanaat {...({} as ScreenProps<'bayanaat'>)} />);
    await act(() => lazyScreens.bayanaat.preload());
    expect(loaded).toEqual(['catalogue']);
    await lectures.unmount();

    // Asked for as the list opens, before a book is tapped.
    await render(<Books {...({} as ScreenProps<'books'>)} />);
    await waitFor(() => expect(loaded).toEqual(['catalogue', 'pdf']));
  });
});
