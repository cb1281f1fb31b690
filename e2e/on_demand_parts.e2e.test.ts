/*
 * Delays or breaks single chunks of the app and checks what the user can still do meanwhile.
 * heldChunk keeps a chunk waiting until `release`, while failingChunk fails its fetches until
 * `heal`, after which Retry or a new tap has to succeed. Both are set up in the callback given to
 * openAppAt, which hands over the page. Most journeys take the same path: open the app, reach the
 * part that needs the chunk, see the loader or Retry, let the chunk through and find the part
 * working. They also check that no uncaught error reached the page.
 */
import type { Page } from 'playwright-core';

import { failingChunk, heldChunk, type FailingChunk } from './support/app_chunks';
import { watchPlayback } from './support/playback';
import { openAppAt } from './support/journey';

const firstLecture = 'Ikhlas ki Haqeeqat';
const firstBook = 'Tazkiya-e-Nafs: Pehli Kitab';

/**
 * Exact, because a role's name otherwise matches as a substring, and a short caption could then
 * find other buttons too.
 */
const tile = (page: Page, caption: string) =>
  page.getByRole('button', { name: caption, exact: true });
const snackBar = (page: Page) => page.getByText('Something went wrong!', { exact: true });
/**
 * Screens beneath the one in front can stay mounted, so only a visible Retry counts.
 */
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' }).filter({ visible: true });

/** Resolves once the sound the page started last is playing, or paused when `paused`. */
async function soundIs(page: Page, state: 'playing' | 'paused'): Promise<void> {
  // The function runs in the page and cannot see `state`, so the wish goes in as a boolean. It
  // reads `window.__started`, which has to exist by then; the journey that uses it calls
  // watchPlayback before its first Play.
  await page.waitForFunction((paused) => {
    const audio = (window as unknown as { __started: HTMLMediaElement[] }).__started.at(-1);
    // A position above zero shows that the sound has really run: one that was started but has not
    // moved counts as neither playing nor paused.
    return audio !== undefined && audio.currentTime > 0 && audio.paused === paused;
  }, state === 'paused');
}

/** The app opened at `path` with every fetch of the chunk `chunkName` failing until healed. */
async function openOnFailingChunk(path: string, chunkName: string) {
  // Assigned inside the callback, which the compiler cannot follow, hence the `!`. It has to be
  // set by the time openAppAt resolves, as the object is returned right after.
  let chunk!: FailingChunk;
  const session = await openAppAt(path, async (page) => {
    chunk = await failingChunk(page, chunkName);
  });
  return { session, page: session.page, chunk };
}

describe('a part of the app loaded on demand', () => {
  // The lecture list comes with the app's core (the states and the catalogue client); the books
  // need the catalogue's chunk as well.
  const screenChunks = [
    {
      part: 'the app’s core',
      chunkName: 'app_core',
      tileName: 'Bayanaat',
      // A function, since the table is built before any page exists.
      firstItem: (page: Page) => page.getByText(firstLecture, { exact: true }),
    },
    {
      part: 'the catalogue’s chunk',
      chunkName: 'catalogue_screens',
      tileName: 'Books',
      firstItem: (page: Page) => page.getByLabel(`Read ${firstBook}`, { exact: true }),
    },
  ];
  const heading = (page: Page, tileName: string) =>
    page.getByRole('heading', { name: tileName, exact: true });

  it.each(screenChunks)(
    'shows a screen frame with its app bar, Back and the loader while $part is on its way',
    async ({ chunkName, tileName, firstItem }) => {
      let chunk!: { release(): void };
      const session = await openAppAt('/', async (page) => {
        chunk = await heldChunk(page, chunkName);
      });
      const { page } = session;

      await tile(page, tileName).click();
      // The chunk is still held here, so heading, loader and Back have to come from code that is
      // already loaded.
      await heading(page, tileName).waitFor();
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      expect(await page.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);

      chunk.release();
      await firstItem(page).waitFor();
      expect(session.pageErrors).toEqual([]);
    },
  );

  it.each(screenChunks)(
    'fails in the frame of its screen when $part fails, Back still works, and Retry loads it',
    async ({ chunkName, tileName, firstItem }) => {
      const { session, page, chunk } = await openOnFailingChunk('/', chunkName);

      await tile(page, tileName).click();
      await heading(page, tileName).waitFor();
      await retry(page).waitFor();
      await snackBar(page).waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      // Hidden is also met when the heading has left the page altogether, so it does not matter
      // whether the screen is unmounted.
      await heading(page, tileName).waitFor({ state: 'hidden' });
      // Opened again, the screen is asked for again.
      const asked = chunk.asked;
      await tile(page, tileName).click();
      await retry(page).waitFor();
      // Only a rise is asked for, not an exact number: one opening may fetch the chunk more than
      // once.
      expect(chunk.asked).toBeGreaterThan(asked);

      // Healing alone loads nothing here; the press on Retry makes the app ask again.
      chunk.heal();
      await retry(page).click();
      await firstItem(page).waitFor();
      expect(await heading(page, tileName).isVisible()).toBe(true);
      expect(session.pageErrors).toEqual([]);
    },
  );

  it('opens the screen of a tile tapped before the navigator is in, once it comes', async () => {
    let chunk!: { release(): void };
    const session = await openAppAt('/', async (page) => {
      chunk = await heldChunk(page, 'app_navigator');
    });
    const { page } = session;

    // Tapped while the navigator is held, so the app has to remember the tap and act on it after
    // the release, with no second tap.
    await tile(page, 'Bayanaat').click();
    chunk.release();
    await page.getByText(firstLecture, { exact: true }).waitFor();
    expect(await heading(page, 'Bayanaat').isVisible()).toBe(true);

    // Home is beneath it, as when the navigator was in before the tap.
    await page.getByRole('button', { name: 'Back' }).click();
    await tile(page, 'Books').waitFor();
    // Home's address ends in a slash, while "/bayanaat" or "/books" would not match.
    expect(page.url()).toMatch(/\/$/);
    expect(session.pageErrors).toEqual([]);
  });

  it('tells a tile’s tap that the navigator failed to arrive, and opens the screen at the next', async () => {
    const { session, page, chunk } = await openOnFailingChunk('/', 'app_navigator');

    await tile(page, 'Bayanaat').click();
    await snackBar(page).waitFor();
    // count does not wait, so it comes after the snack bar, when the failure is known. The tap has
    // opened no screen, and the next one has to be a new tap.
    expect(await heading(page, 'Bayanaat').count()).toBe(0);

    chunk.heal();
    await tile(page, 'Bayanaat').click();
    await page.getByText(firstLecture, { exact: true }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('opened at a screen’s address, offers Retry while the navigator fails to arrive', async () => {
    // No tile is tapped here: the address itself asks for the screen, so the failure has to show
    // with a Retry in place of it.
    const { session, page, chunk } = await openOnFailingChunk('/bayanaat', 'app_navigator');

    await retry(page).waitFor();
    await snackBar(page).waitFor();
    chunk.heal();
    await retry(page).click();
    await page.getByText(firstLecture, { exact: true }).waitFor();
    expect(await heading(page, 'Bayanaat').isVisible()).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('draws a working home while the app’s core is on its way, live button off until it is in', async () => {
    let chunk!: { release(): void };
    const session = await openAppAt('/', async (page) => {
      // On air for this page alone: the service's own flag is shared by the journeys.
      await page.route('**/v1/on-air', (route) =>
        route.fulfill({ json: { data: { status: true } } }),
      );
      // The on-air answer is not held, only the core is. The card can therefore say OFF AIR below
      // although the service reports true.
      chunk = await heldChunk(page, 'app_core');
    });
    const { page } = session;
    const card = page.getByTestId('on-air-card');
    await card.getByText('OFF AIR', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Play live' }).isDisabled()).toBe(true);
    // Checked before the release, so these tiles must work without the core.
    for (const name of ['Bayanaat', 'Books', 'Downloads']) {
      expect(await tile(page, name).isEnabled()).toBe(true);
    }

    chunk.release();
    // The card changes with no reload or tap, once the core is in.
    await card.getByText('ON AIR', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Play live' }).isEnabled()).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps a playing sound controllable when the player panel fails to arrive', async () => {
    const { session, page, chunk } = await openOnFailingChunk('/bayanaat', 'player_panel');
    await page.getByText(firstLecture, { exact: true }).waitFor();
    // Has to come before the press on Play, or the sound that it starts would be missed.
    await watchPlayback(page);

    await page.getByRole('button', { name: 'Play', exact: true }).first().click();
    await snackBar(page).waitFor();
    await soundIs(page, 'playing');
    // The player panel has not arrived, so this Pause belongs to the page itself, which must keep
    // control of the sound.
    await page.getByRole('button', { name: 'Pause' }).filter({ visible: true }).click();
    await soundIs(page, 'paused');
    // The lecture list has to survive the panel's failure and not give way to an error screen.
    expect(await page.getByText(firstLecture, { exact: true }).isVisible()).toBe(true);

    chunk.heal();
    await retry(page).click();
    const panel = page.getByTestId('player-panel').filter({ visible: true });
    // The panel arrives after the sound was started and paused, and has to pick up that lecture.
    await panel.getByText(firstLecture).waitFor();
    // Exact, since "Play" would also match the panel's "Playlist" button.
    await panel.getByRole('button', { name: 'Play', exact: true }).click();
    await soundIs(page, 'playing');
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    {
      part: 'playlist sheet',
      chunkName: 'playlist_sheet',
      button: 'Playlist',
      // A list of locators, all of which have to appear: here a row with the lecture that was
      // added, for the volume its caption and its value.
      opened: (page: Page) => [
        page.getByTestId('playlist-row').filter({ visible: true }).getByText(firstLecture),
      ],
    },
    {
      part: 'volume dialog',
      chunkName: 'slider_dialog',
      button: 'Volume',
      opened: (page: Page) => [
        page.getByText('Adjust volume', { exact: true }),
        page.getByTestId('slider-dialog-value').filter({ hasText: '100' }),
      ],
    },
  ])(
    'offers Retry when the panel’s $part fails to arrive, and then opens it',
    async ({ chunkName, button, opened }) => {
      const { session, page, chunk } = await openOnFailingChunk('/bayanaat', chunkName);
      await page.getByText(firstLecture, { exact: true }).waitFor();

      // A playlist entry brings up the panel, whose button then asks for the failing part. Nothing
      // has to be played for this.
      await page.getByRole('button', { name: 'Add to playlist' }).first().click();
      const panel = page.getByTestId('player-panel').filter({ visible: true });
      await panel.getByRole('button', { name: button }).click();
      await retry(page).waitFor();
      await snackBar(page).waitFor();

      chunk.heal();
      await retry(page).click();
      // Retry must open the part by itself; the panel's button is not pressed again.
      for (const shown of opened(page)) await shown.waitFor();
      expect(session.pageErrors).toEqual([]);
    },
  );

  it.each([
    { part: 'filter dialog', chunkName: 'filter_dialog', opened: 'Filter/Search' },
    { part: 'date picker', chunkName: 'date_picker', opened: 'Type in date' },
  ])(
    'offers Retry when the $part fails to arrive, and then opens it',
    async ({ chunkName, opened }) => {
      const { session, page, chunk } = await openOnFailingChunk('/bayanaat', chunkName);
      const filter = page.getByRole('button', { name: 'Filter' });
      // Each step up to the part that fails: the dialog first, then its date field's picker.
      const steps = [
        () => filter.click(),
        () => page.getByRole('button', { name: 'Pick Date' }).click(),
      ].slice(0, chunkName === 'date_picker' ? 2 : 1);
      // For "date_picker" both steps run, as Pick Date is in the dialog; for "filter_dialog" only
      // the first does, since the dialog itself is what fails.
      for (const step of steps) await step();
      await retry(page).waitFor();
      await snackBar(page).waitFor();

      chunk.heal();
      await retry(page).click();
      // The sign of success may be a plain text or the name of a button. Both can match at once,
      // and `first` keeps waitFor from refusing several matches.
      await page
        .getByText(opened, { exact: true })
        .or(page.getByRole('button', { name: opened }))
        .first()
        .waitFor();
      // The lecture screen has to be there still, so the failure stayed with the part and did not
      // take the page down.
      expect(await page.getByRole('heading', { name: 'Bayanaat', exact: true }).isVisible()).toBe(
        true,
      );
      expect(session.pageErrors).toEqual([]);
    },
  );
});
