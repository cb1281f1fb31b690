import type { Page, Request } from 'playwright-core';

import { appUrl, catalogueUrl, openApp, type AppSession } from './support/browser';

const firstLecture = 'Ikhlas ki Haqeeqat';
const lastLecture = 'Dosti ke Usool';
const firstClip = 'Subah ki Dua';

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
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('asks for every page of a clip listing with the filter it was applied with', async () => {
    session = await openApp('/videos');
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

  it('shows a failed first page with "Retry" in place of the list, and "Nothing Found" only for an empty one', async () => {
    session = await openApp('/');
    const { page } = session;
    let failed = false;
    await page.route(
      (url) => url.origin === catalogueUrl() && url.pathname === '/v1/bayan',
      async (route) => {
        if (failed) return route.fallback();
        failed = true;
        await route.fulfill({ status: 500, body: 'broken' });
      },
    );
    await page.goto(`${appUrl()}/bayanaat`);
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    // The snack bar says it too.
    expect(await page.getByText('Something went wrong!').count()).toBe(2);
    expect(await page.getByText('Nothing Found').count()).toBe(0);
    await session.screenshot('paging-first-page-failed');

    await retry.click();
    await page.getByText(firstLecture).waitFor();
    expect(await retry.count()).toBe(0);

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByLabel('Search').fill('no lecture has this title');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByText('Nothing Found').waitFor();
    expect(await retry.count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('fills a tall window page after page without a scroll, one page at a time', async () => {
    session = await openApp('/');
    const { page } = session;
    await page.setViewportSize({ width: 412, height: 6000 });
    const lectures = watch(page, '/v1/bayan');
    const lastPage = page.waitForResponse(
      (response) =>
        isCatalogue(response.request(), '/v1/bayan') &&
        new URL(response.url()).searchParams.get('page') === '5',
    );
    await page.goto(`${appUrl()}/bayanaat`);

    // 45 lectures, 10 to a page: all five pages come, each asked for once the last is in.
    await (await lastPage).finished();
    await page.getByText(lastLecture).waitFor();
    expect(lectures.log).toEqual([
      'ask 1',
      'got 1',
      'ask 2',
      'got 2',
      'ask 3',
      'got 3',
      'ask 4',
      'got 4',
      'ask 5',
      'got 5',
    ]);
    expect(session.pageErrors).toEqual([]);
  });
});
