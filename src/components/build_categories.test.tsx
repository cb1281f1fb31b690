/*
 * Renders the tag strip for items with various category slugs and compares the titles shown, in
 * order, with the expected ones. The map knows just 'bayan' and 'adab', so 'zikr' stands for a
 * slug without a category.
 */
import { render, screen } from '@testing-library/react-native';

import { Category } from '../models/category';
import { Media } from '../models/media';
import { buildCategories } from './build_categories';

const categoriesBySlug = new Map([
  ['bayan', new Category({ id: 1, title: 'Bayan', slug: 'bayan' })],
  ['adab', new Category({ id: 2, title: 'Adab', slug: 'adab' })],
]);

function lecture(categories: string[]): Media {
  return new Media({
    id: 7,
    url: 'https://example.org/7.mp3',
    title: 'T',
    size: '1 MB',
    categories,
  });
}

describe('buildCategories', () => {
  // In the first row 'bayan' is ignored and 'zikr' is unknown, which leaves ['Adab']. The third
  // row reverses the slugs to show that the order is the item's, not the map's.
  test.each([
    { slugs: ['bayan', 'adab', 'zikr'], ignore: ['bayan'], tags: ['Adab'] },
    { slugs: ['bayan', 'adab', 'zikr'], ignore: undefined, tags: ['Bayan', 'Adab'] },
    { slugs: ['adab', 'bayan'], ignore: [], tags: ['Adab', 'Bayan'] },
    { slugs: ['zikr'], ignore: undefined, tags: [] },
    { slugs: [], ignore: undefined, tags: [] },
  ])('slugs $slugs ignoring $ignore give tags $tags', async ({ slugs, ignore, tags }) => {
    await render(buildCategories(categoriesBySlug, lecture(slugs), ignore));
    // The pattern matches any text that is not empty, and `queryAllByText` gives [] instead of
    // throwing when there is none, as the last two rows need.
    const shown = screen.queryAllByText(/./).map((text) => text.props.children);
    expect(shown).toEqual(tags);
  });

  test('an item without categories gives an empty view of no size', async () => {
    await render(buildCategories(categoriesBySlug, lecture([])));
    expect(screen.root).toBeEmptyElement();
    expect(screen.root).toHaveStyle({ width: 0, height: 0 });
  });
});
