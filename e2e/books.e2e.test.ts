import type { Page } from 'playwright-core';

import { catalogueHook, catalogueUrl, openApp, type AppSession } from './support/browser';

// The catalogue holds 22 books, ids 1 to 22 in order, 10 to a page: 3 pages.
const firstOfPage = ['Tazkiya-e-Nafs: Pehli Kitab', 'Dua aur Zikr ka Majmua', 'Tareekh-e-Masajid'];

interface RecordedRequest {
  method: string;
  path: string;
  query: string;
}

async function requestsOf(path: string, since = 0): Promise<URLSearchParams[]> {
  const response = await fetch(`${catalogueUrl()}/__test/requests`);
  const requests = (await response.json()) as RecordedRequest[];
  return requests
    .filter((request) => request.path === path)
    .slice(since)
    .map((request) => new URLSearchParams(request.query));
}

const bookRequests = (since = 0) => requestsOf('/v1/book', since);

/** The page count of a book's PDF, read from the file the catalogue serves. */
async function pageCountOf(bookId: number): Promise<number> {
  const response = await fetch(`${catalogueUrl()}/media/books/book-${bookId}.pdf`);
  const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
  const count = /\/Type \/Pages [^>]*\/Count (\d+)/.exec(text)?.[1];
  if (count === undefined) throw new Error(`No page count in book ${bookId}`);
  return Number(count);
}

/** A screenshot once the app bar's icons have settled (they turn over as a page opens). */
async function screenshot(session: AppSession, name: string): Promise<void> {
  await session.page.evaluate(() => document.fonts.ready);
  await session.page.waitForTimeout(1000);
  await session.screenshot(name);
}

async function openBooks(): Promise<AppSession> {
  const session = await openApp();
  await session.page.getByRole('button', { name: 'Books' }).click();
  await session.page.getByText(firstOfPage[0] ?? '').waitFor();
  return session;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByRole('button', { name: `Read ${firstOfPage[0]}` }).hover();
  await page.mouse.wheel(0, 20000);
}

/** Scrolls until `title` has come with a later page. */
async function scrollUntil(page: Page, title: string): Promise<void> {
  await scrollToEnd(page);
  await page.getByText(title).waitFor();
  // The next scroll must see the finished load, not the running one.
  await page.getByText('Loading More...').waitFor({ state: 'detached' });
}

describe('the Books screen', () => {
  let session: AppSession;
  let since: number;

  beforeEach(async () => {
    since = (await bookRequests()).length;
  });

  afterEach(async () => {
    await session?.close();
  });

  it('shows the covers in two columns and loads page after page, up to the last', async () => {
    session = await openBooks();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter' }).waitFor();
    // Every cover of the first page has come; book 4 has a second address, so no actions.
    await page.getByText('Loading...').first().waitFor({ state: 'detached' });
    const first = page.getByRole('button', { name: `Read ${firstOfPage[0]}` });
    const second = page.getByRole('button', { name: 'Read Rozmarra ke Masail: Taharat' });
    const [left, right] = [await first.boundingBox(), await second.boundingBox()];
    expect(right?.y).toBe(left?.y);
    expect(right?.x).toBeGreaterThan((left?.x ?? 0) + (left?.width ?? 0) - 1);
    await screenshot(session, 'books-grid');

    await scrollUntil(page, firstOfPage[1] ?? '');
    await scrollUntil(page, firstOfPage[2] ?? '');
    await scrollToEnd(page);
    await page.waitForTimeout(500);

    const requests = await bookRequests(since);
    expect(requests.map((query) => query.get('page'))).toEqual(['1', '2', '3']);
    expect(requests.every((query) => [...query.keys()].join() === 'page')).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('applies a category, then a search and a series, each from page 1', async () => {
    session = await openBooks();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByRole('menuitem', { name: 'Fiqh' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();

    await page.getByText(firstOfPage[0] ?? '').waitFor({ state: 'detached' });
    await page.getByText('Walidain aur Aulad ke Huqooq').waitFor();
    const [byCategory] = await bookRequests(since + 1);
    expect(Object.fromEntries(byCategory ?? [])).toEqual({ page: '1', category: 'fiqh' });

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByLabel('Search').fill('Masail');
    await page.getByRole('button', { name: 'Series' }).click();
    await page.getByRole('menuitem', { name: 'Rozmarra ke Masail' }).click();
    await screenshot(session, 'books-filter-dialog');
    await page.getByRole('button', { name: 'Apply' }).click();

    await page.getByText('Walidain aur Aulad ke Huqooq').waitFor({ state: 'detached' });
    await page.getByText('Rozmarra ke Masail: Hajj').waitFor();
    const [bySeries] = await bookRequests(since + 2);
    expect(Object.fromEntries(bySeries ?? [])).toEqual({
      page: '1',
      series: 'masail',
      category: 'fiqh',
      q: 'Masail',
    });
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the PDF reader', () => {
  let session: AppSession;

  afterEach(async () => {
    await session?.close();
  });

  it('opens a book at its first page and turns to the second', async () => {
    const title = 'Rozmarra ke Masail: Namaz';
    const pages = await pageCountOf(3);
    session = await openBooks();
    const { page } = session;
    await page.getByRole('button', { name: `Read ${title}` }).click();

    await page.getByRole('heading', { name: `1/${pages}` }).waitFor();
    await screenshot(session, 'reader-first-page');
    // One turn of the wheel turns one page.
    await page.getByLabel('Page 1', { exact: true }).hover();
    await page.mouse.wheel(0, 100);
    await page.getByRole('heading', { name: `2/${pages}` }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(session, 'reader-second-page');
    await page.keyboard.press('End');
    await page.getByRole('heading', { name: `${pages}/${pages}` }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(firstOfPage[0] ?? '').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('reads a downloaded book from its file, without fetching it again', async () => {
    const title = 'Rozmarra ke Masail: Roza aur Zakat';
    const path = '/media/books/book-9.pdf';
    const pages = await pageCountOf(9);
    session = await openBooks();
    const { page } = session;
    const tile = page.getByRole('button', { name: `Read ${title}` }).locator('xpath=../..');
    await tile.getByRole('button', { name: 'Download' }).click();
    await tile.getByRole('button', { name: 'Delete download' }).waitFor();
    const fetched = (await requestsOf(path)).length;

    await page.getByRole('button', { name: `Read ${title}` }).click();
    await page.getByRole('heading', { name: `1/${pages}` }).waitFor();
    expect(await requestsOf(path, fetched)).toEqual([]);
  });

  it('says so when the book cannot be fetched, instead of spinning on', async () => {
    const title = 'Tazkiya-e-Nafs: Doosri Kitab';
    // Only this journey reads book 7, and its one fetch uses the fault up.
    await catalogueHook('POST', '/__test/faults', {
      path: '/media/books/book-7.pdf',
      status: 500,
      times: 1,
    });
    session = await openBooks();
    const { page } = session;
    await page.getByRole('button', { name: `Read ${title}` }).click();

    await page.getByText('Something went wrong!').waitFor();
    expect(await page.getByLabel('Loading the book').count()).toBe(0);
    await screenshot(session, 'reader-failed');
  });

  it('goes to the books list when its address is opened without a book', async () => {
    session = await openApp('/reader');
    const { page } = session;
    await page.getByText(firstOfPage[0] ?? '').waitFor();
    await page.getByRole('heading', { name: 'Books' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Books' }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
