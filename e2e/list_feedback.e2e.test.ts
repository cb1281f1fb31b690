/*
 * Follows the lecture list through playing, filtering, downloading and deleting, and checks that
 * each state shows on the rows or on the controls around them. The tests work at phone size and
 * find a lecture's row by its title. Two of them take charge of time: one moves the page's clock
 * to let the snack bar run out, and the other holds back the category requests so that the rows
 * can be measured before and after their tags arrive.
 */
import type { Route } from 'playwright-core';

import { type AppSession } from './support/browser';
import { download, openAppAt } from './support/journey';
import { rowOf } from './support/items';

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
const lecture = 'Namaz ki Ahmiyat';

/**
 * Returns only when the lecture's row is there, so a caller may act on the list at once. The last
 * test does without it, because its requests have to be held before the list first loads.
 */
async function openLectures(path = '/bayanaat'): Promise<AppSession> {
  const session = await openAppAt(path);
  await session.page.setViewportSize(phone);
  await rowOf(session.page, lecture).waitFor();
  return session;
}

describe('the lecture list tells what is going on', () => {
  it('marks the lecture now playing, and the seek slider says where it is', async () => {
    const session = await openLectures();
    const { page } = session;
    expect(await page.getByRole('img', { name: 'Now playing' }).count()).toBe(0);

    await rowOf(page, lecture).getByRole('button', { name: 'Play', exact: true }).click();

    await rowOf(page, lecture).getByRole('img', { name: 'Now playing' }).waitFor();
    // Exactly one mark on the page, so no other row is taken for the one playing.
    expect(await page.getByRole('img', { name: 'Now playing' }).count()).toBe(1);
    const seek = page.getByRole('slider', { name: 'Seek' });
    // The slider may not have its times yet. A missing attribute counts as empty text, which does
    // not match, so the wait goes on until it reads something like 00:01 of 00:05.
    await page.waitForFunction(() => {
      const slider = document.querySelector('[aria-label="Seek"]');
      return /^\d\d:\d\d of \d\d:\d\d$/.test(slider?.getAttribute('aria-valuetext') ?? '');
    });
    expect(await seek.getAttribute('aria-valuetext')).toMatch(/ of 00:\d\d$/);
    await session.screenshot('phone-bayanaat-now-playing');
    await page.setViewportSize(desktop);
    await session.screenshot('desktop-bayanaat-now-playing');
  });

  it('shows a badge on the filter button while a filter is applied', async () => {
    const session = await openLectures();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByPlaceholder('Enter Search Phrase').fill('Sabr');
    await page.getByText('Apply', { exact: true }).click();

    // The button's label tells the state. Names match by substring unless `exact` is set, so a
    // plain Filter would also find Filter (active), and the wait for the filter to be gone would
    // prove nothing.
    const active = page.getByRole('button', { name: 'Filter (active)' });
    await active.waitFor();
    expect(await page.getByTestId('filter-badge').isVisible()).toBe(true);
    await session.screenshot('phone-bayanaat-filter-active');

    await active.click();
    await page.getByPlaceholder('Enter Search Phrase').fill('');
    await page.getByText('Apply', { exact: true }).click();
    await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();
    expect(await page.getByTestId('filter-badge').count()).toBe(0);
  });

  it('takes a deleted download back with "Undo", and deletes it once the snack bar has gone', async () => {
    const session = await openLectures();
    const { page } = session;
    // The snack bar's time runs on the page's clock, which the journey moves on.
    await page.clock.install();
    await page.reload();
    const lectureRow = () => rowOf(page, lecture);
    await download(lectureRow());
    await lectureRow().getByRole('button', { name: 'Delete download' }).click();

    await page.getByText('Download deleted').waitFor();
    // The row offers the download again while the deletion can still be undone. `exact` is needed
    // because Download is also part of Delete download.
    expect(await lectureRow().getByRole('button', { name: 'Download', exact: true }).count()).toBe(
      1,
    );
    await session.screenshot('phone-bayanaat-undo-deletion');
    await page.getByText('Undo', { exact: true }).click();
    await lectureRow().getByRole('button', { name: 'Delete download' }).waitFor();

    // Closed while the deletion could still be taken back: still downloaded at the next start.
    await lectureRow().getByRole('button', { name: 'Delete download' }).click();
    await page.getByText('Download deleted').waitFor();
    await page.reload();
    await lectureRow().getByRole('button', { name: 'Delete download' }).waitFor();

    await lectureRow().getByRole('button', { name: 'Delete download' }).click();
    await page.getByText('Download deleted').waitFor();
    await page.clock.fastForward('00:10');
    await page.getByText('Download deleted').waitFor({ state: 'hidden' });
    // The reload shows that the deletion was really carried out, not just drawn. This lecture was
    // the test's one download, so the downloads screen has to be empty as well.
    await page.reload();
    await lectureRow().getByRole('button', { name: 'Download', exact: true }).waitFor();
    await page.goto(`${new URL(page.url()).origin}/downloads`);
    await page.getByText('No Downloads', { exact: true }).waitFor();
  });

  it('keeps its rows still while their tags and download controls arrive', async () => {
    const session = await openAppAt('/');
    const { page } = session;
    await page.setViewportSize(phone);
    // The categories behind the tags are held until the rows have been measured.
    const held: Route[] = [];
    // The handler neither answers nor continues the request, so it stays pending until the test
    // lets it go. It is set while the home screen is open, before the list can ask for its
    // categories.
    await page.context().route('**/v1/category**', (route) => {
      held.push(route);
    });
    await page.goto(`${new URL(page.url()).origin}/bayanaat`);
    await rowOf(page, lecture).waitFor();
    // Where each title sits (a row above that grows pushes the titles under it down), and where
    // the play button sits (a control arriving at its right pushes it aside).
    const titles = ['Ikhlas ki Haqeeqat', 'Sabr aur Shukr', lecture, 'Walidain ke Huqooq'];
    // Gives five numbers: the tops of the four titles, then the left edge of one play button, or
    // -1 if it has no box. If a tag made the first row 18 pixels taller, the titles below would
    // each read 18 more. Rounding hides shifts too small to see.
    const heights = () =>
      Promise.all(
        titles.map(async (title) => {
          const box = await page.getByText(title, { exact: true }).boundingBox();
          if (box === null) throw new Error(`${title} is not on screen`);
          return Math.round(box.y);
        }),
      ).then(async (tops) => {
        const play = rowOf(page, lecture).getByRole('button', { name: 'Play', exact: true });
        return [...tops, Math.round((await play.boundingBox())?.x ?? -1)];
      });
    const before = await heights();
    // Makes sure the first measurement was taken without tags. Otherwise both would show the
    // finished list and agree whatever happened in between.
    expect(await page.getByText('Seerat un Nabi').count()).toBe(0);

    // Lets the held requests go, then removes the route so that later ones are not caught.
    for (const route of held) await route.continue();
    await page.context().unroute('**/v1/category**');
    await page.getByText('Seerat un Nabi').first().waitFor();
    // Either label will do: what matters is that the control has arrived before the rows are
    // measured again.
    await rowOf(page, lecture)
      .getByRole('button', { name: /^(Download|Delete download)$/ })
      .waitFor();
    expect(await heights()).toEqual(before);
  });
});
