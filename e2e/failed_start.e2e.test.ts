/*
 * Checks what the page shows when the app script cannot do its work: an alert with a Reload button
 * after a failed or throwing script, no such alert on a sound start, and the noscript text when
 * JavaScript is off. The tests share one browser, but each page gets its own context, so a route
 * or script set on one does not reach another. Faults are made by intercepting the script's
 * request, which has to be arranged before the page is opened.
 */
import type { Browser, Page, Route } from 'playwright-core';

import { pageShellId } from '../src/platform/page_shell_id';
import { appUrl, launchChromium, phoneViewport, withoutTimeouts } from './support/browser';

const notice = 'The app could not start. Check your connection and reload.';
const appScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

describe('a start that fails', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(() => browser.close());

  // Service workers are blocked because a request that one of them answers would not reach
  // page.route, and the fault would not take effect.
  async function newPage(options: { javaScriptEnabled: boolean }): Promise<Page> {
    const context = await browser.newContext({
      viewport: phoneViewport,
      serviceWorkers: 'block',
      ...options,
    });
    return withoutTimeouts(context).newPage();
  }

  it.each([
    { fault: 'fails to arrive', path: '/', answer: (route: Route) => route.abort('failed') },
    {
      fault: 'throws before the first screen',
      path: '/',
      answer: async (route: Route) => {
        const response = await route.fetch();
        // The throw stands before the real code, so the script arrives with its own status and
        // headers but stops at its first statement.
        const body = `throw new Error('A broken build');\n${await response.text()}`;
        await route.fulfill({ response, body });
      },
    },
    {
      fault: 'fails to arrive at the address of a screen',
      path: '/namaz-timings',
      answer: (route: Route) => route.abort('failed'),
    },
  ])('says so when the app script $fault, and Reload starts it', async ({ path, answer }) => {
    const page = await newPage({ javaScriptEnabled: true });
    // Read anew at each request, so one route handler serves both the broken load and the sound
    // one after it.
    let broken = true;
    await page.route(appScript, (route) => (broken ? answer(route) : route.continue()));
    await page.goto(`${appUrl()}${path}`);

    const failure = page.getByRole('alert');
    await failure.getByText(notice, { exact: true }).waitFor();
    // Nothing painted stays over it or pretends to work.
    expect(await page.locator(`#${pageShellId}`).isVisible()).toBe(false);

    // Has to change before the click, or the reload would be given the same fault again.
    broken = false;
    await failure.getByRole('button', { name: 'Reload' }).click();
    const heading = path === '/' ? null : page.getByRole('heading', { name: 'Namaz Timings' });
    await (heading ?? page.getByRole('button', { name: 'Books', exact: true })).waitFor();
    expect(await page.getByText(notice).count()).toBe(0);
  });

  it.each(['/', '/books'])(
    'never shows the notice, not for a moment, on a sound start at %s',
    async (path) => {
      const page = await newPage({ javaScriptEnabled: true });
      // Before the page's own scripts: notes whether the notice was ever put up.
      await page.addInitScript(() => {
        // The mark is set and not cleared, so a notice that came and went is still found when the
        // test reads it at the end.
        new MutationObserver(() => {
          if (document.documentElement.classList.contains('failed')) {
            Object.assign(window, { __noticeShown: true });
          }
        }).observe(document.documentElement, { attributes: true });
      });
      await page.goto(`${appUrl()}${path}`);
      await page.locator(`#${pageShellId}`).waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: path === '/' ? 'Books' : 'Back', exact: true })
        .waitFor();
      expect(await page.evaluate(() => '__noticeShown' in window)).toBe(false);
    },
  );

  it('leaves the notice that JavaScript is needed uncovered', async () => {
    const page = await newPage({ javaScriptEnabled: false });
    await page.goto(appUrl());
    // Playwright's own script reads the page, which runs none of its own.
    const notice = await page.evaluate(() => {
      const element = document.querySelector('body > noscript')!;
      // A range gives the box of the text itself. Its middle is then hit-tested: a text at x 20
      // and 200 wide is probed at x 120, and anything lying over it there would be returned in its
      // place.
      const text = document.createRange();
      text.selectNodeContents(element);
      const box = text.getBoundingClientRect();
      const reached = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        text: element.textContent?.trim(),
        shown: box.width > 0 && box.height > 0,
        reachable: reached !== null && element.contains(reached),
      };
    });
    expect(notice).toEqual({
      text: 'You need to enable JavaScript to run this app.',
      shown: true,
      reachable: true,
    });
  });
});
