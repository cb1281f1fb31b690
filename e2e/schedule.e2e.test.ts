/*
 * Checks the weekly schedule screen in a real browser against one expected table, `week`. Each
 * test opens its own session, goes to the screen from home, and reads the days as labelled lists
 * whose items are the gatherings. The first test compares the whole week; the second narrows the
 * window and compares Friday's layout and order.
 */
import type { Page } from 'playwright-core';

import { openAppAt, openFromHome } from './support/journey';

const weekday = ['Fajar Majlis', 'Asar Taleem', 'Isha Majlis'];
const friday = ['Fajar Majlis', 'Jumma Bayan', 'Jumma Majlis', 'Asar Taleem', 'Isha Majlis'];
const week: [string, string[]][] = [
  ['Monday', weekday],
  ['Tuesday', weekday],
  ['Wednesday', weekday],
  ['Thursday', ['Fajar Majlis', 'Asar Taleem', 'Markazi Bayan', 'Isha Majlis']],
  ['Friday', friday],
  ['Saturday', weekday],
  ['Sunday', ['Fajar Majlis', 'Markazi Bayan', 'Darse Quran', 'Asar Taleem', 'Isha Majlis']],
];

/** A day's gatherings as read, each name's two lines joined by a space. */
async function gatheringsOf(page: Page, day: string): Promise<string[]> {
  const items = await page.getByRole('list', { name: day }).getByRole('listitem').allInnerTexts();
  return items.map((item) => item.replace(/\s+/g, ' ').trim());
}

// The frame and its heading show while the screen's code is on its way; the week comes with it.
const openSchedule = (page: Page) =>
  openFromHome(page, 'Bayanaat Schedule', page.getByRole('list', { name: week[0]![0] }));

describe('the Bayanaat schedule screen', () => {
  it('lists the week from Monday to Sunday with each day’s gatherings in order', async () => {
    const session = await openAppAt();
    const { page } = session;
    await openSchedule(page);

    // Takes in every list on the page, so an extra list, or one without a label (read as null),
    // fails the comparison too.
    const days = await page
      .getByRole('list')
      .evaluateAll((lists) => lists.map((list) => list.getAttribute('aria-label')));
    expect(days).toEqual(week.map(([day]) => day));
    for (const [day, gatherings] of week) {
      expect(await gatheringsOf(page, day)).toEqual(gatherings);
    }
    const fridayFirst = page.getByRole('list', { name: 'Friday' }).getByRole('listitem').first();
    // Read raw, because `gatheringsOf` turns the line break into a space and would pass a name
    // drawn on one line.
    expect(await fridayFirst.innerText()).toBe('Fajar\nMajlis');
    await session.screenshot('bayanaat-schedule');
    expect(session.pageErrors).toEqual([]);
  });

  it('wraps a long day onto a second line on a narrow screen, keeping the order', async () => {
    const session = await openAppAt();
    const { page } = session;
    await page.setViewportSize({ width: 260, height: 700 });
    await openSchedule(page);

    const fridayItems = page.getByRole('list', { name: 'Friday' }).getByRole('listitem');
    const tops = await fridayItems.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect().top),
    );
    expect(new Set(tops).size).toBeGreaterThan(1);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // Tops of 100, 100, 160 pass; 100, 160, 100 fail.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(await gatheringsOf(page, 'Friday')).toEqual(friday);
  });
});
