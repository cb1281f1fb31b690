import type { Page, Request } from 'playwright-core';

import { appUrl, catalogueUrl } from './support/browser';
import { openAppAt } from './support/journey';

// The catalogue holds 26 clips, all in "mp4-clips", 10 to a page: 3 pages.
const firstClip = 'Subah ki Dua';
const lastClip = 'Qadr ki Raat';

const isCatalogue = (request: Request, path: string) => {
  const url = new URL(request.url());
  return url.origin === catalogueUrl() && url.pathname === path;
};

/** Every request of `path` this page sends and sees answered, in order, as one log. */
function watch(page: Page, path: string) {
  const log: string[] = [];
  const pageOf = (request: Request) => new URL(request.url()).searchParams.get('page');
  page.on('request', (request) => {
    if (!isCatalogue(request, path)) return;
    log.push(`ask ${pageOf(request)}`);
  });
  const answered = (request: Request) => {
    if (isCatalogue(request, path)) log.push(`got ${pageOf(request)}`);
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return { log };
}

/** Waits for the next request of `path` and gives its query. */
async function nextRequest(page: Page, path: string): Promise<Record<string, string>> {
  const request = await page.waitForRequest((request) => isCatalogue(request, path));
  return Object.fromEntries(new URL(request.url()).searchParams);
}

describe('paging of the list screens', () => {
  it('asks for every page of a clip listing with the filter it was applied with', async () => {
    const session = await openAppAt('/videos');
    const { page } = session;
    const thumbnail = (title: string) => page.getByRole('img', { name: title });
    await thumbnail(firstClip).waitFor();

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByLabel('Search').fill('a');
    const applied = nextRequest(page, '/v1/clip');
    const answered = page.waitForResponse((response) =>
      isCatalogue(response.request(), '/v1/clip'),
    );
    await page.getByRole('button', { name: 'Apply' }).click();
    expect(await applied).toEqual({ q: 'a', page: '1' });
    await (await answered).finished();
    await thumbnail(firstClip).waitFor();

    // A category chosen and left with "Close" is not applied: the next page ignores it.
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByRole('menuitem', { name: 'Ramazan' }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Filter/Search').waitFor({ state: 'detached' });
    const later = nextRequest(page, '/v1/clip');
    await thumbnail(firstClip).hover();
    await page.mouse.wheel(0, 20000);
    expect(await later).toEqual({ q: 'a', page: '2' });
    expect(session.pageErrors).toEqual([]);
  });

  // Clips only: other files' journeys put faults on the shared service's lecture and poem pages.
  it('shows a failed first page with "Retry" in place of the list', async () => {
    const session = await openAppAt('/');
    const { page } = session;
    let failed = false;
    await page.route(
      (url) => url.origin === catalogueUrl() && url.pathname === '/v1/clip',
      async (route) => {
        if (failed) return route.fallback();
        failed = true;
        await route.fulfill({ status: 500, body: 'broken' });
      },
    );
    await page.goto(`${appUrl()}/videos`);
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    // The snack bar says it too.
    expect(await page.getByText('Something went wrong!').count()).toBe(2);
    await session.screenshot('paging-first-page-failed');

    await retry.click();
    await page.getByRole('img', { name: firstClip }).waitFor();
    expect(await retry.count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('fills a tall window page after page without a scroll, one page at a time', async () => {
    const session = await openAppAt('/');
    const { page } = session;
    await page.setViewportSize({ width: 412, height: 6000 });
    const clips = watch(page, '/v1/clip');
    const lastPage = page.waitForResponse(
      (response) =>
        isCatalogue(response.request(), '/v1/clip') &&
        new URL(response.url()).searchParams.get('page') === '3',
    );
    await page.goto(`${appUrl()}/videos`);

    // 26 clips, 10 to a page: all three pages come, each asked for once the one before is in.
    await (await lastPage).finished();
    await page.getByRole('img', { name: lastClip }).waitFor();
    expect(clips.log).toEqual(['ask 1', 'got 1', 'ask 2', 'got 2', 'ask 3', 'got 3']);
    expect(session.pageErrors).toEqual([]);
  });
});
