import type { BrowserContext, Locator, Page } from 'playwright-core';

import { download, openAppAt, panelShows } from './support/journey';
import { rowOf } from './support/items';
import { playingLocally, watchPlayback } from './support/playback';

// Two lectures of the first page: only the second one is downloaded.
const streamed = 'Ikhlas ki Haqeeqat';
const downloaded = 'Namaz ki Ahmiyat';

function panel(page: Page): Locator {
  return page.getByTestId('player-panel').filter({ visible: true });
}

/** Refuses every request for a media file from here on; returns the refused paths. */
async function cutOffMedia(context: BrowserContext): Promise<string[]> {
  // Returned while still empty; the route handler goes on filling the same array, so read it only
  // after the playback under test.
  const refused: string[] = [];
  await context.route('**/media/**', async (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return refused;
}

describe('the playlist', () => {
  it('plays an entry from its downloaded file, at its own position in the player', async () => {
    const session = await openAppAt('/bayanaat');
    const { page } = session;
    const lecture = rowOf(page, downloaded);
    await download(lecture);
    for (const title of [streamed, downloaded]) {
      await rowOf(page, title).getByRole('button', { name: 'Add to playlist' }).click();
    }
    const refused = await cutOffMedia(page.context());
    await watchPlayback(page);

    await panel(page).getByRole('button', { name: 'Playlist' }).click();
    await page.getByText(`2. ${downloaded}`).click();

    await panelShows(page, downloaded);
    await playingLocally(page);
    expect(refused).toEqual([]);
    // The streamed entry sits before it in the player's list, as in the playlist.
    await expect(panel(page).getByRole('button', { name: 'Previous' }).isEnabled()).resolves.toBe(
      true,
    );
    await expect(panel(page).getByRole('button', { name: 'Next' }).isDisabled()).resolves.toBe(
      true,
    );
    await session.screenshot('playlist-downloaded');
    expect(session.pageErrors).toEqual([]);
  });
});
