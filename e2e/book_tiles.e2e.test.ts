/*
 * Measures the book tiles as the browser lays them out, at a phone and a desktop size. `tiles`
 * runs once inside the page and hands back plain numbers, from which the test judges the row
 * length, the fit of the covers and the gap to the titles. It has to run after the resize and
 * after the covers have loaded.
 */
import type { Page } from 'playwright-core';

import { openAppAt } from './support/journey';

interface Tile {
  left: number;
  top: number;
  coverBottom: number;
  titleTop: number;
  fit: string;
}

/** Each book tile on screen: where it sits, where its cover ends and its title starts. */
function tiles(page: Page): Promise<Tile[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="Read "]')).map((cover) => {
      const box = cover.getBoundingClientRect();
      const image = cover.querySelector('img');
      // The title is taken to be the element right after the cover. Without one, `titleTop`
      // becomes -1, and the gap check fails for a cover that ends on screen.
      const title = cover.nextElementSibling?.getBoundingClientRect();
      return {
        left: Math.round(box.left),
        top: Math.round(box.top),
        coverBottom: Math.round(box.bottom),
        titleTop: Math.round(title?.top ?? -1),
        fit: image ? getComputedStyle(image).objectFit : 'no image',
      };
    }),
  );
}

describe('book tiles', () => {
  it.each([
    ['phone', { width: 390, height: 844 }, 2],
    ['desktop', { width: 1280, height: 800 }, 3],
  ])(
    'on a %s: covers fill their tiles, titles right under them, %d to a row',
    async (name, viewport, perRow) => {
      const session = await openAppAt('/books');
      const { page } = session;
      await page.setViewportSize(viewport);
      await page
        .getByRole('button', { name: /^Read / })
        .first()
        .waitFor();
      // A tile still without its image would report "no image" and fail the fit check.
      await page.waitForFunction(() => !document.body.innerText.includes('Loading...'));
      await page.getByRole('button', { name: 'Download', exact: true }).first().waitFor();
      const shown = await tiles(page);

      // Tiles with the same rounded top as the first one make up its row.
      const firstRow = shown.filter((tile) => tile.top === shown[0]!.top);
      expect(firstRow).toHaveLength(perRow);
      for (const tile of shown) {
        expect(tile.fit).toBe('cover');
        // The title starts within its own margin of the cover's bottom edge.
        expect(tile.titleTop - tile.coverBottom).toBeGreaterThanOrEqual(0);
        expect(tile.titleTop - tile.coverBottom).toBeLessThanOrEqual(8);
      }
      await session.screenshot(`${name}-book-tiles`);
    },
  );
});
