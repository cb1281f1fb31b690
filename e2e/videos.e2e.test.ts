import type { Page } from 'playwright-core';

import { appUrl, catalogueUrl } from './support/browser';
import { openAppAt } from './support/journey';
import { loadFinished, scrollToTheEnd, wheelPastTheEnd } from './support/scrolling';

// The catalogue holds 26 clips, ids 1 to 26 in order, all in "mp4-clips", 10 to a page: 3 pages.
const firstOfPage = ['Subah ki Dua', 'Zikr ke Chand Kalimaat', 'Dua ke Baad'];
const lastClip = 'Qadr ki Raat';

/** The clip pages this browser asks for, as their query parameters, in order. */
function watchClipRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (isClipPage(url)) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

const isClipPage = (url: URL) => url.origin === catalogueUrl() && url.pathname === '/v1/clip';

const thumbnail = (page: Page, title: string) => page.getByRole('img', { name: title });

const scrollToEnd = (page: Page) => wheelPastTheEnd(page, thumbnail(page, firstOfPage[0]!));

/** Scrolls until the clip `title` has come with a later page. */
async function scrollUntil(page: Page, title: string): Promise<void> {
  await scrollToEnd(page);
  await thumbnail(page, title).waitFor();
  await loadFinished(page);
}

/** Scrolls past the end again, until the list has sent any request that scroll asks for. */
const scrollPastTheEnd = (page: Page) => scrollToTheEnd(page, thumbnail(page, firstOfPage[0]!));

/** The next clip page this browser asks for and has answered. */
const nextClipPage = (page: Page) =>
  page
    .waitForResponse((response) => isClipPage(new URL(response.url())))
    .then((response) => response.finished());

/** Opens `path`, watching the clip requests from the first one on. */
async function open(path: string) {
  const session = await openAppAt('/');
  const requests = watchClipRequests(session.page);
  if (path !== '/') await session.page.goto(`${appUrl()}${path}`);
  return { session, requests };
}

describe('the Clips screen', () => {
  it('opens from home on "mp4-clips", loads page after page and stops after the last', async () => {
    const opened = await open('/');
    const { session } = opened;
    const { page } = session;
    await page.getByRole('button', { name: 'Mp4 Clips' }).click();
    await page.getByText('Clips', { exact: true }).waitFor();
    await thumbnail(page, firstOfPage[0]!).waitFor();
    await page.getByRole('button', { name: 'Filter' }).waitFor();
    // Every thumbnail on screen has loaded: the tiles show no "Loading..." any more.
    await page.getByText('Loading...').first().waitFor({ state: 'detached' });
    await session.screenshot('clips-grid');

    for (const title of firstOfPage.slice(1)) await scrollUntil(page, title);
    await thumbnail(page, lastClip).waitFor();
    await scrollPastTheEnd(page);

    expect(opened.requests).toEqual([
      { category: 'mp4-clips', page: '1' },
      { category: 'mp4-clips', page: '2' },
      { category: 'mp4-clips', page: '3' },
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  it('works from the address /videos, and filters without a category', async () => {
    const opened = await open('/videos');
    const { session } = opened;
    const { page } = session;
    await thumbnail(page, firstOfPage[0]!).waitFor();
    expect(opened.requests).toEqual([{ category: 'mp4-clips', page: '1' }]);

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('Filter/Search').waitFor();
    await page.getByLabel('Search').fill('a');
    await page.getByRole('button', { name: 'Category' }).waitFor();
    await session.screenshot('clips-filter-dialog');
    const applied = nextClipPage(page);
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('Filter/Search').waitFor({ state: 'detached' });
    await applied;
    await thumbnail(page, firstOfPage[0]!).waitFor();

    // Every page of the listing goes as it was applied: without a category.
    await scrollUntil(page, firstOfPage[1]!);
    expect(opened.requests.slice(1)).toEqual([
      { q: 'a', page: '1' },
      { q: 'a', page: '2' },
    ]);

    // A category chosen in the dialog and left with "Close" is not applied.
    await page.getByRole('button', { name: 'Filter' }).click();
    expect(await page.getByLabel('Search').inputValue()).toBe('a');
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByRole('menuitem', { name: 'Ramazan' }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Filter/Search').waitFor({ state: 'detached' });
    const later = nextClipPage(page);
    await scrollToEnd(page);
    await later;
    expect(opened.requests.at(-1)).toEqual({ q: 'a', page: '3' });
    expect(session.pageErrors).toEqual([]);
  });

  it('says so when a later page fails, and asks for that page again at the next scroll', async () => {
    const opened = await open('/');
    const { session } = opened;
    const { page } = session;
    // This browser's own request of page 2 fails once; the shared service stays untouched.
    let failures = 0;
    await page.route(isClipPage, async (route) => {
      if (new URL(route.request().url()).searchParams.get('page') === '2' && failures === 0) {
        failures += 1;
        await route.fulfill({ status: 500, body: 'broken' });
        return;
      }
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Mp4 Clips' }).click();
    await thumbnail(page, firstOfPage[0]!).waitFor();

    await scrollToEnd(page);
    await page.getByText('Something went wrong!').waitFor();
    await page.getByText('Loading More...').waitFor({ state: 'detached' });

    // The failed page's clips come with the next scroll, and the pages after them.
    await scrollUntil(page, firstOfPage[1]!);
    await scrollUntil(page, firstOfPage[2]!);
    expect(opened.requests.map((query) => query.page)).toEqual(['1', '2', '2', '3']);
    expect(session.pageErrors).toEqual([]);
  });
});
