import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';

// Two lectures of the first page: only the second one is downloaded.
const streamed = 'Ikhlas ki Haqeeqat';
const downloaded = 'Namaz ki Ahmiyat';

/** The lecture row holding `title` and its own actions. */
function row(page: Page, title: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Share' }) })
    .last();
}

function panel(page: Page): Locator {
  return page.getByTestId('player-panel').filter({ visible: true });
}

/** Refuses every request for a media file from here on; returns the refused paths. */
async function cutOffMedia(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route('**/media/**', async (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** Records every audio element the page starts from here on, to see what it plays. */
async function watchPlayback(page: Page): Promise<void> {
  await page.evaluate(() => {
    const started: HTMLMediaElement[] = [];
    Object.assign(window, { __started: started });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.push(this);
      return play.call(this);
    };
  });
}

describe('the playlist', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('plays an entry from its downloaded file, at its own position in the player', async () => {
    session = await openApp('/bayanaat');
    const { page } = session;
    const lecture = row(page, downloaded);
    await lecture.getByRole('button', { name: 'Download', exact: true }).click();
    await lecture.getByRole('button', { name: 'Delete download' }).waitFor();
    for (const title of [streamed, downloaded]) {
      await row(page, title).getByRole('button', { name: 'Add to playlist' }).click();
    }
    const refused = await cutOffMedia(page.context());
    await watchPlayback(page);

    await panel(page).getByRole('button', { name: 'Playlist' }).click();
    await page.getByText(`2. ${downloaded}`).click();

    await panel(page).getByTestId('player-title').getByText(downloaded).waitFor();
    await page.waitForFunction(() => {
      const started = (window as unknown as { __started: HTMLMediaElement[] }).__started;
      const audio = started.at(-1);
      return audio !== undefined && audio.src.startsWith('blob:') && audio.currentTime > 0.2;
    });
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
