import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';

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

async function openSchedule(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bayanaat Schedule', exact: true }).click();
  await page.getByRole('heading', { name: 'Bayanaat Schedule' }).waitFor();
  // The frame and its heading show while the screen's code is on its way; the week comes with it.
  await page.getByRole('list', { name: week[0]![0] }).waitFor();
}

describe('the Bayanaat schedule screen', () => {
  let session: AppSession;

  afterEach(async () => {
    await session?.close();
  });

  it('lists the week from Monday to Sunday with each day’s gatherings in order', async () => {
    session = await openApp();
    const { page } = session;
    await openSchedule(page);

    const days = await page
      .getByRole('list')
      .evaluateAll((lists) => lists.map((list) => list.getAttribute('aria-label')));
    expect(days).toEqual(week.map(([day]) => day));
    for (const [day, gatherings] of week) {
      expect(await gatheringsOf(page, day)).toEqual(gatherings);
    }
    const fridayFirst = page.getByRole('list', { name: 'Friday' }).getByRole('listitem').first();
    expect(await fridayFirst.innerText()).toBe('Fajar\nMajlis');
    await session.screenshot('bayanaat-schedule');
    expect(session.pageErrors).toEqual([]);
  });

  it('wraps a long day onto a second line on a narrow screen, keeping the order', async () => {
    session = await openApp();
    const { page } = session;
    await page.setViewportSize({ width: 260, height: 700 });
    await openSchedule(page);

    const fridayItems = page.getByRole('list', { name: 'Friday' }).getByRole('listitem');
    const tops = await fridayItems.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect().top),
    );
    expect(new Set(tops).size).toBeGreaterThan(1);
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(await gatheringsOf(page, 'Friday')).toEqual(friday);
  });
});
