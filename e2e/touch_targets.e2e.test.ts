import type { Page } from 'playwright-core';

import type { AppSession } from './support/browser';
import { download, openAppAt, screensByAddress } from './support/journey';
import { rowOf } from './support/items';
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

/** Checks the screen on a phone, and takes its picture on a desktop too. */
async function checkScreen(session: AppSession, screen: string): Promise<void> {
  const { page } = session;
  await checkTargets(page, screen, session);
  await page.setViewportSize(desktop);
  await session.screenshot(`desktop-${screen.replace(/ /g, '-')}`);
  await page.setViewportSize(phone);
}

/** Opens the app on a phone at `path`. */
async function openOnPhone(path: string): Promise<AppSession> {
  const session = await openAppAt(path);
  await session.page.setViewportSize(phone);
  return session;
}

// Each screen is a test of its own, so that each has the whole budget of one test.
describe('every control on every screen is a target a thumb can hit: at least 44 by 44, with no two targets overlapping, on a phone', () => {
  it('on home', async () => {
    const session = await openOnPhone('/');
    await session.page.getByText('Bayanaat', { exact: true }).first().waitFor();
    await checkScreen(session, 'home');
  });

  it('on the lectures, their filter dialog, the player panel and the playlist sheet', async () => {
    const session = await openOnPhone('/bayanaat');
    const { page } = session;
    const row = rowOf(page, lecture);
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
  });

  it.each(screensByAddress(lecture))('on %s', async (screen, path, shown) => {
    const session = await openOnPhone(screen === 'downloads' ? '/bayanaat' : path);
    const { page } = session;
    if (screen === 'downloads') {
      await download(rowOf(page, lecture));
      await page.goto(`${new URL(page.url()).origin}${path}`);
    }
    // Home lies beneath a page opened by its address, hidden; its tiles share these names.
    await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
    await page.waitForLoadState('networkidle');
    await checkScreen(session, screen);
  });
});
