/*
 * Drives the lecture list in a browser: paging to the last page, combined filters, the details
 * sheet, sharing and recovery from a failed page. Each test starts with `openBayanaat`, so its
 * recorded queries begin with page 1 of the unfiltered list. The scroll helpers all work from the
 * first lecture's row. The checks compare the recorded queries with what the steps before them
 * should have asked for, so adding a step that loads something shifts the positions they cut at.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { failOnce, type AppSession } from './support/browser';
import { download, openAppAt, openFromHome, playRow, screenshot } from './support/journey';
import { rowOf } from './support/items';
import { scrollToTheEnd, scrollUntilShown, wheelPastTheEnd } from './support/scrolling';

// The catalogue holds 45 lectures, ids 1 to 45 in order, 10 to a page: 5 pages. The title
// search "ki" matches 22 of them: 3 pages.
const firstLecture = 'Ikhlas ki Haqeeqat';
const secondPage = 'Ilm ki Fazeelat';
// The first lectures of pages 2 to 4, and the last one.
const laterPages = [secondPage, 'Hasad se Bachao', 'Ahd ki Paabandi', 'Dosti ke Usool'];

const lectureRequests = (session: AppSession) => session.requests('/v1/bayan');

/**
 * A query without a page gives null here, so it shows up as a mismatch instead of being passed
 * over.
 */
const pagesOf = (requests: URLSearchParams[]) => requests.map((query) => query.get('page'));

async function openBayanaat(): Promise<AppSession> {
  const session = await openAppAt();
  await openFromHome(session.page, 'Bayanaat', session.page.getByText(firstLecture));
  return session;
}

/**
 * The dash and date keep this to lecture 1, since "#1" alone would also match "#10" to "#19".
 */
const firstRow = (page: Page) => page.getByText('#1 - 2023-10-06');

const scrollToEnd = (page: Page) => wheelPastTheEnd(page, firstRow(page));

const scrollUntil = (page: Page, title: string) =>
  scrollUntilShown(page, firstRow(page), page.getByText(title));

/** Scrolls past the end again, until the list has sent any request that scroll asks for. */
const scrollPastTheEnd = (page: Page) => scrollToTheEnd(page, firstRow(page));

describe('the Bayanaat screen', () => {
  it('loads page after page as the list is scrolled, and stops after the last', async () => {
    const session = await openBayanaat();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter' }).waitFor();
    await screenshot(session, 'bayanaat-list');

    // One title after another, so each page has arrived before the scroll that asks for the next.
    for (const title of laterPages) await scrollUntil(page, title);
    await scrollPastTheEnd(page);

    const requests = lectureRequests(session);
    expect(pagesOf(requests)).toEqual(['1', '2', '3', '4', '5']);
    // A request for page 1 has the keys "page" and nothing else. A filter sent empty, as in `q=`,
    // would give "page,q" and fail, so unset filters must be left out of the query.
    expect(requests.every((query) => [...query.keys()].join() === 'page')).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('applies the filters from page 1 and keeps them for the later pages', async () => {
    const session = await openBayanaat();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('Filter/Search').waitFor();
    await page.getByLabel('Search').fill('ki');
    await screenshot(session, 'bayanaat-filter-dialog');
    await page.getByRole('button', { name: 'Apply' }).click();

    // This title has no "ki" in it, so its leaving shows that the unfiltered list is gone.
    await page.getByText('Sabr aur Shukr').waitFor({ state: 'detached' });
    await page.getByText('Zuban ki Hifazat').waitFor();
    // The 22 matches come as 10, 10 and 2; this title and the next bring in the second and third
    // of those pages.
    await scrollUntil(page, 'Ulama ki Sohbat');
    await scrollUntil(page, "Qur'an ki Tilawat ke Adaab");
    await scrollPastTheEnd(page);

    // Drops the unfiltered page 1 that was loaded on opening.
    const filtered = lectureRequests(session).slice(1);
    expect(pagesOf(filtered)).toEqual(['1', '2', '3']);
    expect(filtered.map((query) => query.get('q'))).toEqual(['ki', 'ki', 'ki']);

    // The search stays in the dialog; a speaker and a recording date narrow it to one lecture.
    const before = lectureRequests(session).length;
    await page.getByRole('button', { name: 'Filter' }).click();
    expect(await page.getByLabel('Search').inputValue()).toBe('ki');
    await page.getByRole('button', { name: 'Waiz' }).click();
    await page.getByRole('menuitem', { name: 'Maulana Tarsel Sahib' }).click();
    await page.getByRole('button', { name: 'Pick Date' }).click();
    // The month comes first: 03/05/2024 is 5 March, and goes out below as 2024-03-05.
    await pickDate(page, '03/05/2024');
    await page.getByText('5 March 02024').waitFor();
    await page.getByRole('button', { name: 'Apply' }).click();

    // This lecture matches "ki" but not the narrower filter, so it has to leave before the
    // remaining title proves anything.
    await page.getByText('Namaz ki Ahmiyat').waitFor({ state: 'detached' });
    await page.getByText('Dil ki Safai aur Tazkiya-e-Nafs ka Tareeqa').waitFor();
    // Counting from `before` leaves out the three pages of the plain search. The list below has
    // one entry, so it also states that a single match leads to no request for a page 2.
    const narrowed = lectureRequests(session).slice(before);
    expect(narrowed.map((query) => Object.fromEntries(query))).toEqual([
      {
        q: 'ki',
        waiz: 'tarsel',
        bayanDate: '2024-03-05',
        page: '1',
      },
    ]);
  });

  it('shows a lecture in the details sheet, plays it and downloads it', async () => {
    const session = await openBayanaat();
    const { page } = session;
    await page.getByText(firstLecture).click();
    // The "Size" label stands for the whole sheet. A locator looks the element up anew at each
    // use, so the same one serves to see the sheet open and, later, gone.
    const sheet = page.getByText('Size', { exact: true });
    await sheet.waitFor();
    await page.getByText('1.8 MB').waitFor();
    // Several matches would make the wait throw, and the text may also stand in the list behind
    // the sheet; `last` takes the one latest in the document.
    await page.getByText('Seerat un Nabi').last().waitFor();
    await page.getByText(/^Is bayan mein ikhlas/).waitFor();
    await screenshot(session, 'bayanaat-details');
    await page.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Pages further down the stack keep their own player panel.
    await playRow(page, rowOf(page, firstLecture), firstLecture);
    await download(rowOf(page, firstLecture));
    await screenshot(session, 'bayanaat-downloaded');
    expect(session.pageErrors).toEqual([]);
  });

  it("shares a lecture's file, which a browser without a share sheet saves", async () => {
    const session = await openBayanaat();
    const { page } = session;
    // The wait starts before the click, because a download that began in between would be missed.
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).first().click();
    // Within this test the name hides the imported `download` helper.
    const download = await saved;
    expect(download.suggestedFilename()).toBe('bayan-1.wav');
    // `path` waits until the download is complete, so the file is whole when it is read.
    const bytes = await readFile(await download.path());
    // A WAV file begins with the four ASCII letters RIFF, so an error page saved under the right
    // name would fail here. Latin-1 turns each byte into one character.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    await page.getByText('Saved bayan-1.wav', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Share' }).first().waitFor();
  });

  it('says so when a later page fails, keeps the list and asks for that page again', async () => {
    const session = await openBayanaat();
    const { page } = session;
    // Page 1 has already loaded, so the one failure falls on page 2.
    await failOnce(page, '/v1/bayan');
    await scrollToEnd(page);
    await page.getByText('Something went wrong!').waitFor();
    expect(await page.getByText(firstLecture).isVisible()).toBe(true);
    // The failed load has to be over before the next scroll, which is meant to start a new
    // request.
    await page.getByText('Loading More...').waitFor({ state: 'detached' });

    await scrollUntil(page, secondPage);
    // The scroll may go on to page 3; what counts is that page 2 came before it.
    expect(pagesOf(lectureRequests(session)).slice(0, 3)).toEqual(['1', '2', '2']);
  });
});

/** Types the date (MM/DD/YYYY) into the date picker instead of paging through its months. */
async function pickDate(page: Page, typed: string): Promise<void> {
  await page.getByRole('button', { name: 'Type in date' }).click();
  // The picker's field sits above the filter dialog's search field.
  await page.getByRole('textbox').last().fill(typed);
  // This ends the picker alone; the caller still has to press Apply in the filter dialog for the
  // date to be sent.
  await page.getByRole('button', { name: 'Save' }).click();
}
