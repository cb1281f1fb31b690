import { readFileSync } from 'node:fs';

import type { AxeResults, NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

import { catalogueUrl } from './support/browser';
import { rowOf } from './support/items';
import { download, openAppAt, screensByAddress } from './support/journey';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours the app's design fixes whatever their contrast, as foreground on background. Each
 * is excused only for text drawn in exactly these two colours.
 */
const fixedColours = [
  { fg: '#9e9e9e', bg: '#ffffff', why: "a row's #id - date line is grey 500 on the white row" },
  { fg: '#ffffff', bg: '#66bb6a', why: 'a tag is white text on green 400' },
  { fg: '#81c784', bg: '#ffffff', why: 'ON AIR is green 300 on the white live card' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const contrastOf = (node: NodeResult) =>
  node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;

/** A contrast finding's two colours, to tell a fixed colour from one the theme chose. */
function colours(node: NodeResult): string {
  const data = contrastOf(node);
  return data?.fgColor === undefined ? '' : ` (${data.fgColor} on ${data.bgColor})`;
}

function isFixedColour(node: NodeResult): boolean {
  const data = contrastOf(node);
  return fixedColours.some(({ fg, bg }) => data?.fgColor === fg && data?.bgColor === bg);
}

/**
 * What axe finds on the page as it stands: every critical or serious violation, and every
 * piece of content outside a landmark, each as its rule, impact, element and summary.
 */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run(options: object): Promise<unknown> } }).axe.run({
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  return results.violations.flatMap((violation) => {
    if (
      violation.id !== 'region' &&
      violation.impact !== 'critical' &&
      violation.impact !== 'serious'
    ) {
      return [];
    }
    const nodes = violation.nodes.filter(
      (node) => violation.id !== 'color-contrast' || !isFixedColour(node),
    );
    if (nodes.length === 0) return [];
    const first = nodes[0]!;
    const summary = (first.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
    return [
      `${violation.id} (${violation.impact}), ${nodes.length} element(s), ` +
        `first ${first.html.slice(0, 120)}: ${summary}${colours(first)}`,
    ];
  });
}

const lecture = 'Namaz ki Ahmiyat';
const book = 'Rozmarra ke Masail: Namaz';

describe('every screen and sheet, as axe-core reads it', () => {
  it('has no serious fault and no content outside a landmark', async () => {
    const session = await openAppAt('/');
    const { page } = session;
    // Every view is read before the journey fails, so that one run names all that is wrong.
    const found: Record<string, string[]> = {};
    const expectAccessible = async (page: Page, shown: string) => {
      const seen = await violations(page);
      if (seen.length > 0) found[shown] = seen;
    };
    // The live card in both states; on air comes from this page's own answer, as the shared
    // service's flag belongs to the home journey.
    await page.getByText('OFF AIR', { exact: true }).waitFor();
    await expectAccessible(page, 'home, off air');
    await page.route(
      (url) => url.origin === new URL(catalogueUrl()).origin && url.pathname === '/v1/on-air',
      async (route) =>
        route.fulfill({ response: await route.fetch(), json: { data: { status: true } } }),
    );
    await page.reload();
    await page.getByText('ON AIR', { exact: true }).waitFor();
    await expectAccessible(page, 'home, on air');
    await page.unrouteAll();

    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/bayanaat`);
    const row = rowOf(page, lecture);
    await row.waitFor();
    await expectAccessible(page, 'bayanaat');
    // A download, for a Downloads screen with a row.
    await download(row);

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByText('Filter/Search').waitFor();
    await expectAccessible(page, 'filter dialog');
    await page.getByPlaceholder('Enter Search Phrase').fill('Sabr');
    await page.getByText('clear', { exact: true }).waitFor();
    await expectAccessible(page, 'filter dialog with a clear link');
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Filter/Search').waitFor({ state: 'hidden' });

    await page.getByText(lecture).click();
    const details = page.getByText('Size', { exact: true });
    await details.waitFor();
    await expectAccessible(page, 'details sheet');
    await page.getByRole('button', { name: 'Close' }).click();
    await details.waitFor({ state: 'detached' });

    await row.getByRole('button', { name: 'Add to playlist' }).click();
    await page.getByTestId('player-panel').filter({ visible: true }).waitFor();
    await expectAccessible(page, 'player panel');
    await page.getByRole('button', { name: 'Playlist', exact: true }).click();
    await page.getByText(`1. ${lecture}`).waitFor();
    await expectAccessible(page, 'playlist sheet');

    for (const [screen, path, shown] of screensByAddress(lecture)) {
      await page.goto(`${origin}${path}`);
      // Home lies beneath a page opened by its address, hidden; its tiles share these names.
      await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, screen);
    }

    await page.goto(`${origin}/books`);
    await page.getByRole('button', { name: `Read ${book}` }).click();
    await page.getByRole('heading', { name: /^1\/\d+$/ }).waitFor();
    await page.getByLabel('Page 1', { exact: true }).waitFor();
    await expectAccessible(page, 'reader');
    expect(found).toEqual({});
  });
});

describe('the keyboard', () => {
  const isFocused = (element: Element) => element === document.activeElement;

  it("reaches the player from the page's first stop, past the rows", async () => {
    const session = await openAppAt('/bayanaat');
    const { page } = session;
    await rowOf(page, lecture).getByRole('button', { name: 'Add to playlist' }).click();
    // The screens beneath keep their own, hidden.
    const panel = page.getByRole('region', { name: 'Player' }).filter({ visible: true });
    await panel.waitFor();

    // The page's first stop comes before the app bar's back arrow, and nothing before it.
    const skip = page.getByRole('link', { name: 'Skip to player' });
    expect(await skip.boundingBox()).toEqual(expect.objectContaining({ x: -10000 }));
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).focus();
    await page.keyboard.press('Shift+Tab');
    expect(await skip.evaluate(isFocused)).toBe(true);
    expect(await skip.boundingBox()).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    await session.screenshot('skip-to-player');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await skip.evaluate(isFocused)).toBe(true);

    await page.keyboard.press('Enter');
    expect(await panel.evaluate(isFocused)).toBe(true);
    await page.keyboard.press('Tab');
    const stop = await panel.evaluate((element) => {
      const focused = document.activeElement;
      return element !== focused && element.contains(focused)
        ? focused?.getAttribute('aria-label')
        : null;
    });
    expect(stop).toEqual(expect.any(String));
    expect(session.pageErrors).toEqual([]);
  });
});
