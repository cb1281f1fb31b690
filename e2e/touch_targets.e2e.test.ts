/*
 * Walks one browser session through the app's screens and checks at phone size that the controls
 * found there are large enough and do not overlap. The steps depend on their order, since a
 * download and a playlist entry made early on are what later screens show. The desktop size serves
 * for screenshots only, so the viewport must be back at phone size before the next check.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { download, rowOf } from './support/items';
import { tappableTargets } from './support/touch_targets';

const phone = { width: 390, height: 844 };
const smallest = 44;

const desktop = { width: 1280, height: 800 };

async function checkTargets(page: Page, screen: string, session: AppSession): Promise<void> {
  // Taken before the expectations, so a failing screen still leaves its picture.
  await session.screenshot(`phone-${screen.replace(/ /g, '-')}`);
  const { targets, overlaps } = await tappableTargets(page);
  // An empty list would pass both checks below, so a screen on which nothing was found must fail
  // here.
  expect(targets.length).toBeGreaterThan(0);
  // Half a pixel is allowed for rounding: a side of 43.5 passes, 43.4 is reported.
  const small = targets
    .filter((target) => target.width < smallest - 0.5 || target.height < smallest - 0.5)
    .map((target) => `${target.name} ${target.width}x${target.height}`);
  // The screen's name stands on both sides so that a failure's diff says where the listed controls
  // are.
  expect({ screen, small }).toEqual({ screen, small: [] });
  expect({ screen, overlaps }).toEqual({ screen, overlaps: [] });
}

const lecture = 'Namaz ki Ahmiyat';

describe('every control on every screen is a target a thumb can hit', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    // The session is still undefined if opening the app failed; clearing it afterwards keeps a
    // closed one from being closed again.
    await session?.close();
    session = undefined;
  });

  it('at least 44 by 44, with no two targets overlapping, on a phone', async () => {
    session = await openApp('/');
    const { page } = session;
    await page.setViewportSize(phone);
    await page.getByText('Bayanaat', { exact: true }).first().waitFor();
    await checkTargets(page, 'home', session);
    await page.setViewportSize(desktop);
    await session.screenshot('desktop-home');
    await page.setViewportSize(phone);

    // Without its trailing slash, the home address joins to `/bayanaat` with one slash, not two.
    await page.goto(`${page.url().replace(/\/$/, '')}/bayanaat`);
    const row = rowOf(page, lecture);
    // The downloads screen is recognised further down by this lecture's title, so the download has
    // to come first.
    await download(row);
    await checkTargets(page, 'bayanaat', session);

    // The filter dialog, with a "clear" link showing.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByPlaceholder('Enter Search Phrase').fill('Sabr');
    await checkTargets(page, 'filter dialog', session);
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Filter/Search').waitFor({ state: 'hidden' });

    // The player panel appears with the first entry of the playlist.
    await row.getByRole('button', { name: 'Add to playlist' }).click();
    await page.getByTestId('player-panel').filter({ visible: true }).waitFor();
    await checkTargets(page, 'bayanaat with the player panel', session);
    await page.getByRole('button', { name: 'Playlist', exact: true }).click();
    await page.getByText(`1. ${lecture}`).waitFor();
    await checkTargets(page, 'playlist sheet', session);

    // The page is no longer at the root address, so the paths below are joined to the bare origin.
    const origin = new URL(page.url()).origin;
    for (const [screen, path, shown] of [
      ['ashaar', '/ashaar', 'Ashaar'],
      ['books', '/books', 'Books'],
      ['clips', '/videos/mp4-clips', 'Clips'],
      ['downloads', '/downloads', lecture],
      ['namaz timings', '/namaz-timings', 'Namaz Timings'],
      ['schedule', '/bayanaat-schedule', 'Bayanaat Schedule'],
    ] as const) {
      await page.goto(`${origin}${path}`);
      // Home lies beneath a page opened by its address, hidden; its tiles share these names.
      await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
      // The awaited text can show before the rest has loaded, and late content could still move
      // the boxes being measured.
      await page.waitForLoadState('networkidle');
      await checkTargets(page, screen, session);
      await page.setViewportSize(desktop);
      await session.screenshot(`desktop-${screen.replace(/ /g, '-')}`);
      await page.setViewportSize(phone);
    }
  });
});
