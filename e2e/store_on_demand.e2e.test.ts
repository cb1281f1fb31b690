import type { Page } from 'playwright-core';

import { rowOf } from './support/items';
import { download, openAppAt } from './support/journey';

const lecture = 'Namaz ki Ahmiyat';

// Counts the web workers the page starts (the offline store's engine runs in one) and the
// page's idle moments, by which the app has done what it leaves for idle time.
const countWorkers = () => {
  const started = { workers: 0 };
  Object.assign(window, { started });
  window.Worker = new Proxy(window.Worker, {
    construct(target, args) {
      started.workers += 1;
      return Reflect.construct(target, args);
    },
  });
};

const workersStarted = (page: Page) =>
  page.evaluate(() => (window as unknown as { started: { workers: number } }).started.workers);

/** Resolves after three idle moments of the page in a row (no async: it runs as written). */
const idleThrice = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let rounds = 0;
        const next = () => {
          rounds += 1;
          if (rounds === 3) done();
          else requestIdleCallback(next, { timeout: 1000 });
        };
        requestIdleCallback(next, { timeout: 1000 });
      }),
  );

/** The paths of the store's code and engine that the page asks for from now on. */
function storeFetches(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\/(repository|worker)-[0-9a-f]+\.js$|\.wasm$/.test(pathname)) paths.push(pathname);
  });
  return paths;
}

describe('the offline store on a first visit', () => {
  it('is fetched only when the first download is stored, and is found after a reload', async () => {
    let fetched!: string[];
    const { page } = await openAppAt('/bayanaat', async (page) => {
      await page.addInitScript(countWorkers);
      fetched = storeFetches(page);
    });
    const row = rowOf(page, lecture);
    await row.waitFor();
    await idleThrice(page);
    expect(await workersStarted(page)).toBe(0);
    expect(fetched).toEqual([]);

    await download(row);
    expect(await workersStarted(page)).toBe(1);
    expect(fetched.length).toBeGreaterThan(0);

    // Now that it holds something, the store opens at every start.
    await page.reload();
    await rowOf(page, lecture).getByRole('button', { name: 'Delete download' }).waitFor();
    expect(await workersStarted(page)).toBe(1);
  });
});
