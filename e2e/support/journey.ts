import type { Locator, Page } from 'playwright-core';

import { openApp, settle, type AppSession } from './browser';

// The steps the journeys share, so that a journey reads as what the user does.

const openSessions = new Set<AppSession>();

// Every journey file imports this kit, so each of its tests ends with its browser closed.
afterEach(async () => {
  const sessions = [...openSessions];
  openSessions.clear();
  await Promise.all(sessions.map((session) => session.close()));
});

/**
 * Opens the app at a screen's address (home by default), after `prepare` has set the page up;
 * the browser closes after the test.
 */
export async function openAppAt(
  path = '/',
  prepare?: (page: Page) => Promise<void>,
): Promise<AppSession> {
  const session = await openApp(path, prepare);
  openSessions.add(session);
  return session;
}

/** From home, taps the tile `tile` and waits until `opened` is on the screen. */
export async function openFromHome(page: Page, tile: string, opened: Locator): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await opened.waitFor();
}

/** Downloads the item and waits until it offers to delete the download. */
export async function download(item: Locator): Promise<void> {
  await item.getByRole('button', { name: 'Download', exact: true }).click();
  await item.getByRole('button', { name: 'Delete download' }).waitFor();
}

/** The player's title as the panel on screen shows it. */
export const playerTitle = (page: Page): Locator =>
  page.getByTestId('player-title').filter({ visible: true });

/** Waits until the panel on screen shows `title` as playing. */
export async function panelShows(page: Page, title: string): Promise<void> {
  await playerTitle(page).getByText(title).waitFor();
}

/** Taps the row's Play and waits until the panel shows `title`. */
export async function playRow(page: Page, row: Locator, title: string): Promise<void> {
  await row.getByRole('button', { name: 'Play', exact: true }).click();
  await panelShows(page, title);
}

/** A picture of the page in e2e/artifacts, once the app bar's buttons have grown into place. */
export async function screenshot(session: AppSession, name: string): Promise<void> {
  await settle(session.page);
  await session.screenshot(name);
}

/**
 * The screens a journey opens by their addresses, each with its name, its address and a text it
 * shows once drawn; Downloads shows the lecture `downloaded`.
 */
export const screensByAddress = (downloaded: string) =>
  [
    ['ashaar', '/ashaar', 'Ashaar'],
    ['books', '/books', 'Books'],
    ['clips', '/videos/mp4-clips', 'Clips'],
    ['downloads', '/downloads', downloaded],
    ['namaz timings', '/namaz-timings', 'Namaz Timings'],
    ['schedule', '/bayanaat-schedule', 'Bayanaat Schedule'],
  ] as const;
