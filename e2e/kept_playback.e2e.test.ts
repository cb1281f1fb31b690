import type { Locator, Page } from 'playwright-core';

import { pageShellId } from '../src/platform/page_shell_id';
import { keptPlaybackKey, keptPlaybackVersion } from '../src/state/kept_playback';
import { rowOf } from './support/items';
import { watchPlayback } from './support/playback';
import { openAppAt } from './support/journey';

// The second lecture is a minute long: long enough to leave it playing and come back to it.
const [short, long] = ['Sabr aur Shukr', 'Ikhlas ki Haqeeqat'] as const;

/** The panel of the page in front: the screens below keep theirs mounted. */
function panel(page: Page): Locator {
  return page.getByTestId('player-panel').filter({ visible: true });
}

type Watched = { __started: HTMLMediaElement[]; __soundStarts: number[] };

/** Waits until the element last started has played to `seconds` at least, and is playing. */
async function playedTo(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction((least) => {
    const audio = (window as unknown as Watched).__started.at(-1);
    return audio !== undefined && !audio.paused && audio.currentTime >= least;
  }, seconds);
}

/** Where the element last started stands, once it is paused. */
async function pausedAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const audio = (window as unknown as Watched).__started.at(-1);
    return audio?.paused === true ? audio.currentTime : null;
  });
  return (await handle.jsonValue()) as number;
}

/** The scroll offsets of everything on the page, summed: what Space would have moved. */
function scrolled(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).reduce((sum, node) => sum + node.scrollTop, 0),
  );
}

/** Space with nothing focused, as on a page that was clicked somewhere blank. */
async function pressSpace(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press(' ');
}

describe('the kept playback', () => {
  it('goes on after a reload from where the lecture was, with its playlist still there', async () => {
    const session = await openAppAt('/bayanaat');
    const { page } = session;
    await page.getByText(long).waitFor();
    await watchPlayback(page.context());
    await watchPlayback(page);
    for (const title of [short, long]) {
      await rowOf(page, title).getByRole('button', { name: 'Add to playlist' }).click();
    }
    await panel(page).getByRole('button', { name: 'Playlist' }).click();
    await page.getByTestId('playlist-row').filter({ visible: true }).nth(1).click();
    await panel(page).getByText(long).waitFor();
    await playedTo(page, 3);

    // Space pauses, and the page stays where it was.
    const offsets = await scrolled(page);
    await pressSpace(page);
    const position = await pausedAt(page);
    expect(await scrolled(page)).toBe(offsets);
    await panel(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    // Kept in the page's store under its own key, where earlier builds kept it too.
    await page.waitForFunction(
      (kept) =>
        JSON.parse(window.localStorage.getItem(kept.key) ?? 'null')?.version === kept.version,
      { key: keptPlaybackKey, version: keptPlaybackVersion },
    );

    await page.reload();
    await page.locator(`#${pageShellId}`).waitFor({ state: 'detached' });
    await panel(page).getByText(long).waitFor();
    await panel(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    await session.screenshot('kept-playback-restored');
    // Nothing plays by itself after the start.
    expect(await page.evaluate(() => (window as unknown as Watched).__started.length)).toBe(0);

    await panel(page).getByRole('button', { name: 'Play', exact: true }).click();
    // Played on for a moment, so that the element has a range of sound to tell.
    await playedTo(page, position + 0.5);
    const resumed = await page.evaluate(() => ({
      src: (window as unknown as Watched).__started.at(-1)!.src,
      starts: (window as unknown as Watched).__soundStarts,
    }));
    expect(resumed.src).toMatch(/\/bayan-1\.wav$/);
    // The sound began within half a second of where it stood, never from 0:00. (The element's
    // played ranges cannot tell: Chromium counts them from 0:00 for a track started elsewhere.)
    expect(resumed.starts).toEqual([expect.closeTo(position, 0)]);

    // Space pauses and plays again after the reload as well.
    await pressSpace(page);
    await pausedAt(page);
    await pressSpace(page);
    await playedTo(page, position);

    await panel(page).getByRole('button', { name: 'Playlist' }).click();
    const rows = page.getByTestId('playlist-row').filter({ visible: true });
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringContaining(`1. ${short}`),
      expect.stringContaining(`2. ${long}`),
    ]);
    expect(session.pageErrors).toEqual([]);
  });
});
