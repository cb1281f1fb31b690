import type { Locator, Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';

// The first three lectures of the catalogue, in list order.
const lectures = ['Ikhlas ki Haqeeqat', 'Sabr aur Shukr', 'Namaz ki Ahmiyat'];

/** The panel of the page in front: the screens below keep theirs mounted. */
function panel(page: Page): Locator {
  return page.getByTestId('player-panel').filter({ visible: true });
}

async function remainingSeconds(page: Page): Promise<number> {
  const text = await panel(page).getByTestId('remaining-time').innerText();
  return text
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}

async function waitUntil(condition: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for playback to advance');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('the player panel', () => {
  let session: AppSession;

  afterEach(() => session?.close());

  it('plays the collected lectures, pauses, and steps through them', async () => {
    session = await openApp('/bayanaat');
    const { page } = session;
    await page.getByText(lectures[0]!).waitFor();
    for (const index of [0, 1, 2]) {
      await page.getByRole('button', { name: 'Add to playlist' }).nth(index).click();
    }

    await panel(page).getByRole('button', { name: 'Play', exact: true }).click();
    await panel(page).getByText(lectures[0]!).waitFor();
    // The title shows as soon as the source is in the list; its length comes once it loads.
    await waitUntil(async () => (await remainingSeconds(page)) > 0);
    const start = await remainingSeconds(page);
    await waitUntil(async () => (await remainingSeconds(page)) < start - 1);
    await session.screenshot('player-playing');

    await panel(page).getByRole('button', { name: 'Pause' }).click();
    await panel(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    const paused = await remainingSeconds(page);
    await page.waitForTimeout(1500);
    expect(await remainingSeconds(page)).toBe(paused);

    await panel(page).getByRole('button', { name: 'Next' }).click();
    await panel(page).getByText(lectures[1]!).waitFor();
    await panel(page).getByRole('button', { name: 'Next' }).click();
    await panel(page).getByText(lectures[2]!).waitFor();
    await panel(page).getByRole('button', { name: 'Previous' }).click();
    await panel(page).getByText(lectures[1]!).waitFor();

    await panel(page).getByRole('button', { name: 'Playlist' }).click();
    const rows = page.getByTestId('playlist-row').filter({ visible: true });
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringContaining(lectures[0]!),
      expect.stringContaining(lectures[1]!),
      expect.stringContaining(lectures[2]!),
    ]);
    await session.screenshot('player-playlist');
    expect(session.pageErrors).toEqual([]);
  });
});
