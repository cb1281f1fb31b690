import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { heapAndBuffers, heldAfterGc } from './heap_usage';

declare const window: { held?: Uint8Array };

const mb = 1024 * 1024;

describe('the benchmark memory figure', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  it('counts 100 MB held in a typed array, and lets it go once it is dropped', async () => {
    const page = await browser.newPage();
    const session = await page.context().newCDPSession(page);
    const idle = await heldAfterGc(session);
    // Every byte written, so that the buffer's pages are really the page's.
    await page.evaluate((size) => {
      window.held = new Uint8Array(size).fill(1);
    }, 100 * mb);
    const holding = await heapAndBuffers(session);
    expect(holding - idle).toBeGreaterThanOrEqual(100 * mb);
    expect(await heldAfterGc(session)).toBeGreaterThanOrEqual(idle + 100 * mb);
    await page.evaluate(() => delete window.held);
    expect((await heldAfterGc(session)) - idle).toBeLessThan(10 * mb);
    await page.close();
  });
});
