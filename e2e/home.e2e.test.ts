/*
 * Drives the home screen through its on-air state, its live playback and the tiles that lead to
 * the sections. The on-air state lives in the catalogue service, not in the page, so a test sets
 * it through an admin call before the step that depends on it. It is set back to off after each
 * test, so that one test's broadcast does not carry over into the next.
 */
import { catalogueHook } from './support/browser';
import { openAppAt } from './support/journey';

const setOnAir = (status: boolean) => catalogueHook('POST', `/__admin/on-air?status=${status}`);

// Tile caption as read out (its line break read as a space) and the title of the screen it opens.
const sections = [
  { tile: 'Bayanaat', title: 'Bayanaat', path: '/bayanaat' },
  { tile: 'Mp4 Clips', title: 'Clips', path: '/videos/mp4-clips' },
  { tile: 'Books', title: 'Books', path: '/books' },
  { tile: 'Ashaar', title: 'Ashaar', path: '/ashaar' },
  { tile: 'Bayanaat Schedule', title: 'Bayanaat Schedule', path: '/bayanaat-schedule' },
  { tile: 'Namaz Timings', title: 'Namaz Timings', path: '/namaz-timings' },
  { tile: 'Downloads', title: 'Downloads', path: '/downloads' },
];

describe('the home screen', () => {
  afterEach(() => setOnAir(false));

  it('reads OFF AIR, then ON AIR once the service goes on air, without a tap', async () => {
    await setOnAir(false);
    const session = await openAppAt();
    const { page } = session;
    // The poll runs on the page's clock, which the journey moves on instead of waiting.
    await page.clock.install();
    // The first load ran on the real clock. The app has to start again for its timers to be made
    // on the installed one.
    await page.reload();

    await page.getByText('OFF AIR', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Play live' }).isDisabled()).toBe(true);
    await session.screenshot('home-off-air');

    await setOnAir(true);
    // The service has already changed, but the page has not yet asked again. Still reading OFF AIR
    // shows that the later change comes from the poll.
    expect(await page.getByText('OFF AIR', { exact: true }).isVisible()).toBe(true);
    // Minutes and seconds: a jump of 61 seconds, which fires the timers that fall due within it.
    await page.clock.fastForward('01:01');

    await page.getByText('ON AIR', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Play live' }).isEnabled()).toBe(true);
    await session.screenshot('home-on-air');
    expect(session.pageErrors).toEqual([]);
  });

  it('plays the live stream from the live button and stops it', async () => {
    await setOnAir(true);
    const session = await openAppAt();
    const { page } = session;
    await page.getByText('ON AIR', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Play live' }).click();

    // The button turns into Stop live once the tap has taken effect, so the title and the requests
    // are read only after that.
    await page.getByRole('button', { name: 'Stop live' }).waitFor();
    expect(await page.getByTestId('player-title').innerText()).toContain('Live');
    expect(session.requests('/live').length).toBeGreaterThan(0);
    await session.screenshot('home-live-playing');

    await page.getByRole('button', { name: 'Stop live' }).click();
    await page.getByRole('button', { name: 'Play live' }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('opens each section from its tile, and the back arrow returns home', async () => {
    const session = await openAppAt();
    const { page } = session;
    const home = new URL(page.url()).pathname;
    // Reads the buttons as they stand, in page order. The comparison is exact: Play live and the
    // seven tiles make eight labels, so an extra button or a changed order fails, and `sections`
    // has to follow the screen's order.
    const buttons = await page
      .getByRole('button')
      .evaluateAll((found) => found.map((button) => button.getAttribute('aria-label')));
    expect(buttons).toEqual(['Play live', ...sections.map(({ tile }) => tile)]);

    for (const { tile, title, path } of sections) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe(path);

      await page.getByRole('button', { name: 'Back' }).click();
      // Waits for the section to leave the page, so that the address is not read halfway through
      // the return.
      await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe(home);
    }
    expect(session.pageErrors).toEqual([]);
  });
});
