import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { heldAfterGc, memoryParts, partsAfterGc, totalOf } from './heap_usage';

declare const window: { held?: Uint8Array };

const mb = 1024 * 1024;
// The rest of the page's heap moves by some tens of kB between two readings (code flushed,
// caches dropped), so totals are held to the array's size within this much.
const pageDrift = mb;

describe('the benchmark memory figure', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  it('counts 100 MB held in a typed array, and lets it go once it is dropped', async () => {
    const page = await browser.newPage();
    const session = await page.context().newCDPSession(page);
    const idle = await partsAfterGc(session);
    // Every byte written, so that the buffer's pages are really the page's.
    await page.evaluate((size) => {
      window.held = new Uint8Array(size).fill(1);
    }, 100 * mb);
    const holding = await memoryParts(session);
    expect(holding.buffers - idle.buffers).toBeGreaterThanOrEqual(100 * mb);
    expect(totalOf(holding) - totalOf(idle)).toBeGreaterThanOrEqual(100 * mb - pageDrift);
    expect((await heldAfterGc(session)) - totalOf(idle)).toBeGreaterThanOrEqual(
      100 * mb - pageDrift,
    );
    await page.evaluate(() => delete window.held);
    expect((await heldAfterGc(session)) - totalOf(idle)).toBeLessThan(10 * mb);
    await page.close();
  });
});
