/*
 * Measures the home screen at two window sizes and checks that the tiles stay between the left and
 * right edges of the live card and share its centre. Boxes are reduced to horizontal spans, since
 * heights play no part here. A separate test fetches the page's icon and checks its first bytes.
 */
import type { Page } from 'playwright-core';

import { appUrl } from './support/browser';
import { openAppAt } from './support/journey';

const tiles = [
  'Bayanaat',
  'Mp4 Clips',
  'Books',
  'Ashaar',
  'Bayanaat Schedule',
  'Namaz Timings',
  'Downloads',
];

interface Span {
  left: number;
  right: number;
}

/**
 * Finds the element by test id or by the tile's exact label, so that Bayanaat does not also match
 * Bayanaat Schedule. A box at x 20 and 350 wide gives left 20 and right 370.
 */
async function spanOf(
  page: Page,
  testIdOrTile: { testId: string } | { tile: string },
): Promise<Span> {
  const locator =
    'testId' in testIdOrTile
      ? page.getByTestId(testIdOrTile.testId)
      : page.getByRole('button', { name: testIdOrTile.tile, exact: true });
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${JSON.stringify(testIdOrTile)} is not shown`);
  return { left: box.x, right: box.x + box.width };
}

describe('the home screen in a phone and a desktop window', () => {
  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ])('keeps the tile rows within the live card on a %s', async (name, viewport) => {
    // The window has its size before the app lays itself out, as a user's has.
    const session = await openAppAt('/', (page) => page.setViewportSize(viewport));
    const { page } = session;
    await page.getByRole('button', { name: 'Downloads', exact: true }).waitFor();

    const card = await spanOf(page, { testId: 'on-air-card' });
    const spans = await Promise.all(tiles.map((tile) => spanOf(page, { tile })));
    const row = {
      left: Math.min(...spans.map((span) => span.left)),
      right: Math.max(...spans.map((span) => span.right)),
    };
    // Half a pixel is allowed for fractional layout. For the centres, spans 20 to 370 and 21 to
    // 371 give |390 - 392| / 2 = 1, which is just too far apart.
    expect(row.left).toBeGreaterThanOrEqual(card.left - 0.5);
    expect(row.right).toBeLessThanOrEqual(card.right + 0.5);
    // Centred on the same line.
    expect(Math.abs(row.left + row.right - (card.left + card.right)) / 2).toBeLessThan(1);
    await session.screenshot(`home-${name}`);
  });

  it('has a favicon', async () => {
    const session = await openAppAt();
    const { page } = session;
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(href).toMatch(/favicon\.ico$/);

    // Fetched by the test process, not the page, so a relative href needs the app's address as its
    // base.
    const response = await fetch(new URL(href ?? '', `${appUrl()}/`));
    const bytes = new Uint8Array(await response.arrayBuffer());
    // An ICO file starts with 0, 0, then type 1 (icon) as a little-endian word.
    expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});
