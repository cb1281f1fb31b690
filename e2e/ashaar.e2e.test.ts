/*
 * Drives the poem list in a browser: endless scrolling, the voice filter, the details sheet,
 * playing, downloading and recovery from a failed page. Each test opens its own session through
 * `openAshaar`, so the queries it records begin with page 1 of the unfiltered list. The steps act
 * on what is visible, and the checks then read the recorded queries in order to see what the list
 * asked for.
 */
import type { Page } from 'playwright-core';

import { failOnce, type AppSession } from './support/browser';
import { download, openAppAt, openFromHome, playRow, screenshot } from './support/journey';
import { rowOf } from './support/items';
import { scrollToTheEnd, scrollUntilShown, wheelPastTheEnd } from './support/scrolling';

// The catalogue holds 30 poems, ids 1 to 30 in order, 10 to a page: 3 pages. Seven of them
// are recited by Qari Elvan Sahib.
const firstPoem = 'Ya Nabi Salam Alaika';
const secondPage = 'Rehmat ka Darya';
const thirdPage = 'Haazri ka Sawal';
const lastPoem = 'Raat ki Tanhai';

/**
 * Gives the queries recorded up to the moment of the call, so a test cuts off earlier ones by
 * their count.
 */
const poemRequests = (session: AppSession) => session.requests('/v1/ashar');

const pagesOf = (requests: URLSearchParams[]) => requests.map((query) => query.get('page'));

async function openAshaar(): Promise<AppSession> {
  const session = await openAppAt();
  await openFromHome(session.page, 'Ashaar', session.page.getByText(firstPoem));
  return session;
}

/**
 * `exact` matters: as a substring, "#1" would also match "#10" to "#19".
 */
const firstRow = (page: Page) => page.getByText('#1', { exact: true });

const scrollToEnd = (page: Page) => wheelPastTheEnd(page, firstRow(page));

const scrollUntil = (page: Page, title: string) =>
  scrollUntilShown(page, firstRow(page), page.getByText(title));

describe('the Ashaar screen', () => {
  it('loads the three pages as the list is scrolled, then filters by voice', async () => {
    const session = await openAshaar();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter' }).waitFor();
    await screenshot(session, 'ashaar-list');
    await scrollUntil(page, secondPage);
    await scrollUntil(page, thirdPage);
    // Scrolling on after page 3 gives the list a chance to ask for a page 4, which the check below
    // would catch.
    await scrollToTheEnd(page, firstRow(page));
    await page.getByText(lastPoem).waitFor();
    expect(pagesOf(poemRequests(session))).toEqual(['1', '2', '3']);

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Voice' }).click();
    await page.getByRole('menuitem', { name: 'Qari Elvan Sahib' }).click();
    await screenshot(session, 'ashaar-filter-dialog');
    await page.getByRole('button', { name: 'Apply' }).click();
    // A poem the filter drops has to go first; until then a visible title could still belong to
    // the unfiltered list.
    await page.getByText('Madine ki Galiyan').waitFor({ state: 'detached' });
    await page.getByText('Aao Madine Chalen').waitFor();

    // Requests 0 to 2 are the scrolled pages, so index 3 is the filter's. Seven matches fit on one
    // page of 10, hence nothing after it.
    const [filtered, ...more] = poemRequests(session).slice(3);
    expect(more).toEqual([]);
    expect(Object.fromEntries(filtered ?? [])).toEqual({ page: '1', voice: 'elvan' });
    expect(session.pageErrors).toEqual([]);
  });

  it('shows a poem in the details sheet, plays it and downloads it', async () => {
    const session = await openAshaar();
    const { page } = session;
    await page.getByText('Kaaba ki Raunaq').click();
    for (const text of ['Voice', 'Hafiz Torin', 'Poet', 'Other', 'Size', '218.8 KB', 'Naat']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await screenshot(session, 'ashaar-details');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Voice', { exact: true }).waitFor({ state: 'detached' });

    await playRow(page, rowOf(page, firstPoem), firstPoem);
    await download(rowOf(page, firstPoem));
    expect(session.pageErrors).toEqual([]);
  });

  it('asks again for a later page that failed instead of skipping it', async () => {
    const session = await openAshaar();
    const { page } = session;
    // Set up once page 1 is there, so that the failure hits the request for page 2.
    await failOnce(page, '/v1/ashar');
    await scrollToEnd(page);
    await page.getByText('Something went wrong!').waitFor();
    await page.getByText('Loading More...').waitFor({ state: 'detached' });
    expect(await page.getByText(firstPoem).isVisible()).toBe(true);

    await scrollUntil(page, secondPage);
    // The failed request is recorded too, so page 2 stands twice. The cut at three leaves room for
    // a page 3 that the scroll may bring.
    expect(pagesOf(poemRequests(session)).slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
