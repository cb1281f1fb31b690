/*
 * Checks which of its faces AudioList shows for each mix of items and failure, and that its rows
 * are redrawn only when the ignored slugs really change. The second part counts calls to
 * buildCategories, which is wrapped in a mock that still does the real work, so the same render
 * yields both the visible tags and the number of draws.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { bayan } from '../../test/offline_items';
import { inApp } from '../../test/render_screen';
import { Category } from '../models/category';
import { idleGlobalState } from '../state/test/idle_global_state';
import { buildCategories } from './build_categories';
import { AudioList } from './audio_list';

// The app shell (player, push messaging) stays out.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The rows' download control reads the offline store, which is not what these tests are about.
jest.mock('./download_button', () => ({ DownloadButton: () => null }));
// Counted: a row builds its tags each time it is drawn.
jest.mock('./build_categories', () => {
  // The real module is fetched inside the factory because Jest hoists jest.mock above the imports.
  const actual = jest.requireActual('./build_categories');
  return { buildCategories: jest.fn(actual.buildCategories) };
});

const lecture = bayan(1, { title: 'Ikhlas ki Haqeeqat' });

describe('AudioList', () => {
  test.each([
    {
      name: 'an empty list',
      items: [],
      failed: false,
      shown: ['Nothing Found'],
      absent: ['Retry'],
    },
    {
      name: 'a failed first page',
      items: [],
      failed: true,
      shown: ['Something went wrong!', 'Retry'],
      absent: ['Nothing Found'],
    },
    {
      name: 'a failed first page over an older list',
      items: [lecture],
      failed: true,
      shown: ['Retry'],
      absent: ['Ikhlas ki Haqeeqat'],
    },
    {
      name: 'a failed first page before any list',
      items: undefined,
      failed: true,
      shown: ['Retry'],
      absent: ['Nothing Found'],
    },
  ])('shows for $name $shown, not $absent', async ({ items, failed, shown, absent }) => {
    await render(
      <PaperProvider>
        <AudioList items={items} failed={failed} loadMore={() => Promise.resolve()} />
      </PaperProvider>,
    );
    // getByText throws when the text is missing, so absence has to be asked for with queryByText,
    // which answers null.
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  test('keeps its rows while the slugs to leave out stay, and shows the tags they allow', async () => {
    const categoriesBySlug = new Map([
      ['bayan', new Category({ id: 1, title: 'Bayan', slug: 'bayan' })],
      ['adab', new Category({ id: 2, title: 'Adab', slug: 'adab' })],
    ]);
    // One state and one item serve every render below; fresh ones would be a reason of their own
    // to redraw the row and would spoil the count.
    const state = idleGlobalState();
    const item = bayan(3, { categories: ['bayan', 'adab'] });
    const list = (ignore: string[]) =>
      inApp(
        { state },
        <AudioList
          items={[item]}
          loadMore={() => Promise.resolve()}
          categoriesBySlug={categoriesBySlug}
          ignoreCategoriesSlug={ignore}
        />,
      );
    // The same mock that the row calls, since the import at the top is replaced too.
    const draws = jest.mocked(buildCategories);
    // Lists the visible titles in this fixed order, whatever order the row draws them in.
    const tags = () =>
      ['Bayan', 'Adab'].filter((title) => screen.queryByText(title, { exact: true }) !== null);

    const { rerender } = await render(list(['bayan']));
    expect(tags()).toEqual(['Adab']);
    // A snapshot rather than a fixed number: calls add up over the first draw and any earlier test
    // that drew rows.
    const drawn = draws.mock.calls.length;
    // A new literal with the same slugs, as the screens pass them: the row is not drawn again.
    await rerender(list(['bayan']));
    expect(draws.mock.calls.length).toBe(drawn);
    // Now the content differs, so the row must redraw: with nothing ignored both tags appear, and
    // ignoring 'adab' next leaves only 'Bayan'. A memo that compared too loosely would keep
    // showing the old tags.
    await rerender(list([]));
    expect(tags()).toEqual(['Bayan', 'Adab']);
    await rerender(list(['adab']));
    expect(tags()).toEqual(['Bayan']);
  });
});
