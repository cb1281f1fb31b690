/*
 * Checks the timings screen against the catalogue service, first with the published times and then
 * with a changed answer. panelLines turns the page into a list of strings and rowsOf builds the
 * expected rows in the same shape, so one comparison covers name, order, values and note. The
 * second opening runs against a held request, which separates what is shown from before from what
 * the refresh brings.
 */
import type { Page } from 'playwright-core';

import { openAppAt, openFromHome } from './support/journey';

const path = '/v1/namaz-timings';
const labels = ['Fajar', 'Zohor', 'Asar', 'Maghrib', 'Isha', 'Jummah'];
// As server/data/catalogue.json publishes them.
const published = ['5:15 AM', '1:30 PM', '5:00 PM', '7:05 PM', '8:45 PM', '1:45 PM'];
const note = "Note: Thursday's Isha & Jummah Namaz may be delayed because of Bayan.";

/** The panel as the user reads it: the name, each row as label and value, the note. */
async function panelLines(page: Page): Promise<string[]> {
  const rows: string[] = [];
  for (const label of labels) {
    const shown = page.getByText(label, { exact: true });
    // A missing label is skipped, so the comparison fails on a list that lacks the row; innerText
    // would wait for it instead.
    if ((await shown.count()) === 0) continue;
    const row = await shown.locator('..').innerText();
    rows.push(row.replace(/\s+/g, ' ').trim());
  }
  const name = await page.getByText('Masjid-e-Norvel', { exact: true }).innerText();
  const shownNote = await page.getByText(note, { exact: true }).innerText();
  return [name, ...rows, shownNote];
}

/**
 * Values pair with labels by position, so they must come in the order of `labels`. The trim
 * matches panelLines: an empty value gives "Asar " and then "Asar".
 */
const rowsOf = (values: string[]) => labels.map((label, i) => `${label} ${values[i]}`.trim());

const openTimings = (page: Page) =>
  openFromHome(page, 'Namaz Timings', page.getByRole('heading', { name: 'Namaz Timings' }));

describe('the Namaz timings screen', () => {
  it('shows the six prayer times, and the last ones at once when opened again', async () => {
    const session = await openAppAt();
    const { page } = session;

    await openTimings(page);
    await page.getByText('5:15 AM').waitFor();
    expect(await panelLines(page)).toEqual(['Masjid-e-Norvel', ...rowsOf(published), note]);
    await session.screenshot('namaz-timings');

    await page.getByRole('button', { name: 'Back' }).click();
    // The next opening looks for a heading of the same name, so the old one has to be gone first.
    await page.getByRole('heading', { name: 'Namaz Timings' }).waitFor({ state: 'detached' });
    // The refresh is held until the old times have been checked; the service's answer then
    // brings new ones.
    const newer = {
      Fajar: '5:20 AM',
      Zohor: '1:35 PM',
      Asar: '',
      Maghrib: '7:15 PM',
      Isha: '9:00 PM',
      Jumma: '2:00 PM',
    };
    // The promise runs its callback at once, so `release` is set before the route can need it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        await held;
        const response = await route.fetch();
        await route.fulfill({ response, body: JSON.stringify({ data: newer }) });
      },
      { times: 1 },
    );
    await openTimings(page);

    expect(await panelLines(page)).toEqual(['Masjid-e-Norvel', ...rowsOf(published), note]);
    // count does not wait: with the answer still held, no loader may stand beside the old times.
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    release();
    await page.getByText('5:20 AM').waitFor();
    // The empty Asar keeps its row.
    const refreshed = rowsOf(Object.values(newer));
    expect(await panelLines(page)).toEqual(['Masjid-e-Norvel', ...refreshed, note]);
    // One request for each opening: having times to show did not keep the second from asking.
    expect(session.requests(path)).toHaveLength(2);
    expect(session.pageErrors).toEqual([]);
  });
});
