import type { Page } from 'playwright-core';

import { rowOf } from './support/items';
import { download, openAppAt } from './support/journey';
import { watchPlayback } from './support/playback';

const lecture = 'Namaz ki Ahmiyat';

/**
 * From the next stored item on, holds the offline store's reads of whole lists (the offline
 * lists' reload) on their way to its worker. The store is SQLite in a web worker, so no
 * request routing reaches it; its messages are held instead, and let through or failed.
 */
async function holdListReloads(page: Page): Promise<void> {
  await page.evaluate(() => {
    interface Held {
      worker: Worker;
      message: { id: number };
    }
    const held: Held[] = [];
    let stored = false;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      // A statement's text goes with its "prepare" message.
      const text = JSON.stringify((message as { data?: unknown }).data ?? '');
      if (text.includes('INSERT INTO')) stored = true;
      if (stored && text.includes('SELECT * FROM')) {
        held.push({ worker: this, message: message as { id: number } });
        return;
      }
      return post.call(this, message, ...rest);
    };
    Object.assign(window, {
      heldReads: () => held.length,
      // As the worker answers a failed statement.
      failHeldReads: () => {
        for (const { worker, message } of held.splice(0)) {
          worker.dispatchEvent(
            new MessageEvent('message', { data: { id: message.id, error: 'unreadable' } }),
          );
        }
      },
    });
  });
}

/** Resolves once the page has held the four reads of a reload. */
async function reloadHeld(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { heldReads(): number }).heldReads() >= 4);
}

/** The paths of the media files this page asks the network for from now on. */
function mediaFetches(page: Page): string[] {
  const paths: string[] = [];
  page.context().on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/media/')) paths.push(pathname);
  });
  return paths;
}

/** Presses the row's Play and resolves with the address the audio element plays from. */
async function playedSource(page: Page): Promise<string> {
  await rowOf(page, lecture).getByRole('button', { name: 'Play', exact: true }).click();
  const handle = await page.waitForFunction(() => {
    const started = (window as unknown as { __started: HTMLMediaElement[] }).__started;
    const audio = started.at(-1);
    return audio !== undefined && audio.currentTime > 0.2 ? audio.src : false;
  });
  return (await handle.jsonValue()) as string;
}

describe('a lecture just downloaded', () => {
  it('plays from its file at once, while the offline lists are still reloading', async () => {
    const session = await openAppAt('/bayanaat');
    const { page } = session;
    await rowOf(page, lecture).waitFor();
    await holdListReloads(page);
    await watchPlayback(page);

    await download(rowOf(page, lecture));
    await reloadHeld(page);
    const fetched = mediaFetches(page);

    expect(await playedSource(page)).toMatch(/^blob:/);
    expect(fetched).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('counts as downloaded when the reload of the lists fails', async () => {
    const session = await openAppAt('/bayanaat');
    const { page } = session;
    await rowOf(page, lecture).waitFor();
    await holdListReloads(page);
    await watchPlayback(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });

    await download(rowOf(page, lecture));
    await reloadHeld(page);
    const printed = page.waitForEvent('console', (message) => message.type() === 'error');
    await page.evaluate(() => (window as unknown as { failHeldReads(): void }).failHeldReads());
    await printed;
    // Two frames: a snack bar shown for the failure would be drawn by then.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

    expect(await page.getByText('Something went wrong!').count()).toBe(0);
    expect(errors.some((line) => line.startsWith('Error in download'))).toBe(false);
    await rowOf(page, lecture).getByRole('button', { name: 'Delete download' }).waitFor();
    const fetched = mediaFetches(page);
    expect(await playedSource(page)).toMatch(/^blob:/);
    expect(fetched).toEqual([]);
  });
});
