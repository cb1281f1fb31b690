/*
 * Drives the Ashaar list in a real browser and checks both what is drawn and which catalogue
 * requests were sent. Each test opens its own session through openAshaar, which returns once the
 * first poem is drawn, so page 1 is already the first recorded request. The scrolling helpers
 * bring in later pages, and the recorded `page` values then show whether one was skipped, repeated
 * or asked for too often.
 */
import type { Page } from 'playwright-core';

import { failOnce, openApp, settle, type AppSession } from './support/browser';
import { scrollToTheEnd } from './support/scrolling';

// The catalogue holds 30 poems, ids 1 to 30 in order, 10 to a page: 3 pages. Seven of them
// are recited by Qari Elvan Sahib.
const firstPoem = 'Ya Nabi Salam Alaika';
const secondPage = 'Rehmat ka Darya';
const thirdPage = 'Haazri ka Sawal';
const lastPoem = 'Raat ki Tanhai';

const poemRequests = (session: AppSession) => session.requests('/v1/ashar');

const pagesOf = (requests: URLSearchParams[]) => requests.map((query) => query.get('page'));

async function openAshaar(): Promise<AppSession> {
  const session = await openApp();
  await session.page.getByRole('button', { name: 'Ashaar', exact: true }).click();
  await session.page.getByText(firstPoem).waitFor();
  return session;
}

/** The app bar's buttons grow into place; a screenshot waits until they have. */
async function screenshot(session: AppSession, name: string): Promise<void> {
  await settle(session.page);
  await session.screenshot(name);
}

const firstRow = (page: Page) => page.getByText('#1', { exact: true });

/**
 * One turn of the wheel, with no wait for what it loads. The hover comes first because wheel
 * events go to whatever lies under the pointer.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await firstRow(page).hover();
  await page.mouse.wheel(0, 20000);
}

/**
 * Scrolls until `title` has come with a later page. The list draws only the rows near the
 * screen, so a page that has come in below them is drawn as the wheel turns on.
 */
async function scrollUntil(page: Page, title: string): Promise<void> {
  // A title already drawn ends this at once, without scrolling. One that never comes keeps it
  // looping, with no limit of its own.
  while ((await page.getByText(title).count()) === 0) {
    await scrollToTheEnd(page, firstRow(page));
    // The next scroll must see the finished load, not the running one.
    await page.getByText('Loading More...').waitFor({ state: 'detached' });
  }
}

describe('the Ashaar screen', () => {
  let session: AppSession;

  afterEach(async () => {
    await session?.close();
  });

  it('loads the three pages as the list is scrolled, then filters by voice', async () => {
    session = await openAshaar();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter' }).waitFor();
    await screenshot(session, 'ashaar-list');
    await scrollUntil(page, secondPage);
    await scrollUntil(page, thirdPage);
    // Page 3 is in by now, but its last row may not be drawn yet. This scroll reaches it, and a
    // request for a page 4 would break the expectation below.
    await scrollToTheEnd(page, firstRow(page));
    await page.getByText(lastPoem).waitFor();
    expect(pagesOf(poemRequests(session))).toEqual(['1', '2', '3']);

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Voice' }).click();
    await page.getByRole('menuitem', { name: 'Qari Elvan Sahib' }).click();
    await screenshot(session, 'ashaar-filter-dialog');
    await page.getByRole('button', { name: 'Apply' }).click();
    // The old list has to go first; otherwise the next checks could pass on rows from before the
    // filter.
    await page.getByText('Madine ki Galiyan').waitFor({ state: 'detached' });
    await page.getByText('Aao Madine Chalen').waitFor();

    // The first three requests are the unfiltered pages 1 to 3. Exactly one may follow, and it
    // starts again at page 1.
    const [filtered, ...more] = poemRequests(session).slice(3);
    expect(more).toEqual([]);
    expect(Object.fromEntries(filtered ?? [])).toEqual({ page: '1', voice: 'elvan' });
    expect(session.pageErrors).toEqual([]);
  });

  it('shows a poem in the details sheet, plays it and downloads it', async () => {
    session = await openAshaar();
    const { page } = session;
    await page.getByText('Kaaba ki Raunaq').click();
    for (const text of ['Voice', 'Hafiz Torin', 'Poet', 'Other', 'Size', '218.8 KB', 'Naat']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await screenshot(session, 'ashaar-details');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Voice', { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Play' }).first().click();
    // Only the visible title counts, as the document may hold more than one player panel.
    const playerTitle = page.getByTestId('player-title').filter({ visible: true });
    await playerTitle.getByText(firstPoem).waitFor();

    await page.getByRole('button', { name: 'Download' }).first().click();
    await page.getByRole('button', { name: 'Delete download' }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('asks again for a later page that failed instead of skipping it', async () => {
    session = await openAshaar();
    const { page } = session;
    // Set up after page 1 has loaded, so the failure falls on page 2.
    await failOnce(page, '/v1/ashar');
    await scrollToEnd(page);
    await page.getByText('Something went wrong!').waitFor();
    await page.getByText('Loading More...').waitFor({ state: 'detached' });
    expect(await page.getByText(firstPoem).isVisible()).toBe(true);

    await scrollUntil(page, secondPage);
    // Page 1, the failed page 2, then page 2 again; skipping it would give '1', '2', '3'. Only the
    // first three are compared, since scrolling may already have asked for page 3.
    expect(pagesOf(poemRequests(session)).slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
