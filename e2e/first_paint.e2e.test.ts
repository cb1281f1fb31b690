import { chromium, type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { onAirStatus } from '../src/components/on_air_texts';
import { homeSections } from '../src/screens/home_sections';
import { colors } from '../src/theme';
import { pageShellId } from '../src/platform/page_shell_id';
import { chromiumPath } from '../test/chromium';
import { appUrl } from './support/browser';

declare const window: { __layoutShift: number; __workerWithShell?: boolean };

const captions = homeSections.map((section) => section.text.replace(/\n/g, ' '));
const viewport = { width: 412, height: 915 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Runs before the page's own scripts: sums the layout shifts the page reports, and notes
// whether the painted frame was still there when the offline store's worker was started.
// Plain text, so that the test's compiler leaves it as the browser is to run it.
const instrumentPage = `
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.__layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  window.Worker = new Proxy(window.Worker, {
    construct(target, args) {
      window.__workerWithShell = document.getElementById(${JSON.stringify(pageShellId)}) !== null;
      return Reflect.construct(target, args);
    },
  });
`;

async function boxOf(page: Page, locator: ReturnType<Page['locator']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} has no box on ${page.url()}`);
  return box;
}

/**
 * The share of pixels that differ by more than a trace between two screenshots of one size,
 * outside `skip`: the live card's insides, which follow the service's on-air flag while the
 * painted page always reads OFF AIR.
 */
function differingShare(first: Buffer, second: Buffer, skip: Box): number {
  const [a, b] = [PNG.sync.read(first), PNG.sync.read(second)];
  if (a.width !== b.width || a.height !== b.height) return 1;
  const skipped = (x: number, y: number) =>
    x >= skip.x && x < skip.x + skip.width && y >= skip.y && y < skip.y + skip.height;
  let differing = 0;
  for (let index = 0; index < a.data.length; index += 4) {
    const pixel = index / 4;
    if (skipped(pixel % a.width, Math.floor(pixel / a.width))) continue;
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(a.data[index + channel]! - b.data[index + channel]!) > 8) {
        differing++;
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}

const rounded = (box: Box) => ({
  x: Math.round(box.x),
  y: Math.round(box.y),
  width: Math.round(box.width),
  height: Math.round(box.height),
});

describe('the first paint', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  });

  afterAll(() => browser.close());

  async function pageWith(options: { javaScriptEnabled: boolean }): Promise<Page> {
    const context = await browser.newContext({ viewport, ...options });
    await context.addInitScript(instrumentPage);
    return context.newPage();
  }

  /** Each tile caption's box and the live card's box, as the page draws them now. */
  async function homeBoxes(page: Page, within: string, card: string) {
    const scope = page.locator(within);
    const tiles = [];
    for (const caption of captions) {
      const text = scope.getByText(caption, { exact: true });
      tiles.push(rounded(await boxOf(page, text)));
    }
    return { tiles, card: rounded(await boxOf(page, scope.locator(card))) };
  }

  /** A page whose app script is held until `release`: what it shows is the painted page. */
  async function pageBeforeTheScript() {
    const page = await pageWith({ javaScriptEnabled: true });
    let release: () => void = () => {};
    const scriptHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl(), { waitUntil: 'commit' });
    return { page, release, errors };
  }

  it('paints the seven tiles before the script, where the app then draws its own', async () => {
    const { page: painted } = await pageBeforeTheScript();
    // The page's load waits for the held script; its font and images are in before that.
    await painted.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        document.images.length > 0 &&
        Array.from(document.images).every((image) => image.complete) &&
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('/bg1.')),
    );
    for (const caption of captions) {
      expect(await painted.getByText(caption, { exact: true }).isVisible()).toBe(true);
    }
    expect(await painted.getByText(onAirStatus.offAir, { exact: true }).isVisible()).toBe(true);
    const description = painted.locator('meta[name="description"]');
    expect(await description.getAttribute('content')).toMatch(/\w{4,}/);
    const shellBoxes = await homeBoxes(painted, `#${pageShellId}`, '.card');
    const paintedLook = await painted.screenshot({
      path: 'e2e/artifacts/first-paint-no-script.png',
    });

    const app = await pageWith({ javaScriptEnabled: true });
    await app.goto(appUrl());
    for (const caption of captions) {
      await app.getByRole('button', { name: caption, exact: true }).waitFor();
    }
    expect(await app.locator(`#${pageShellId}`).count()).toBe(0);
    // The app's tile captions and live card stand where the painted ones stood.
    const appBoxes = await homeBoxes(app, '#root', '[data-testid="on-air-card"]');
    expect(appBoxes).toEqual(shellBoxes);
    // Two frames after the app took over, so that its shifts would have been reported.
    await app.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await app.evaluate(() => window.__layoutShift)).toBeLessThan(0.05);
    // And the app looks as the painted page did: no flash, nothing moved.
    const appLook = await app.screenshot({ path: 'e2e/artifacts/first-paint-app.png' });
    const inside = {
      x: appBoxes.card.x + 10,
      y: appBoxes.card.y + 10,
      width: appBoxes.card.width - 20,
      height: appBoxes.card.height - 20,
    };
    expect(differingShare(paintedLook, appLook, inside)).toBeLessThan(0.001);
  });

  it("starts the offline store's engine only once the first screen is on the page", async () => {
    const page = await pageWith({ javaScriptEnabled: true });
    // A store once made is opened by the app by itself at start, to list the downloads.
    await page.goto(appUrl());
    await page.evaluate(() =>
      navigator.storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle('expo-sqlite', { create: true }))
        .then(() => undefined),
    );
    await page.reload();
    await page.waitForFunction(() => window.__workerWithShell !== undefined);
    expect(await page.evaluate(() => window.__workerWithShell)).toBe(false);
  });

  it.each([
    { taps: ['Books'], heading: 'Books', path: '/books' },
    // The last tile tapped is the one that opens.
    { taps: ['Bayanaat', 'Namaz Timings'], heading: 'Namaz Timings', path: '/namaz-timings' },
  ])(
    'keeps a painted tile tapped before the app has arrived, and opens $heading',
    async ({ taps, heading, path }) => {
      const { page, release, errors } = await pageBeforeTheScript();
      const shell = page.locator(`#${pageShellId}`);
      for (const caption of taps) await shell.getByText(caption, { exact: true }).click();
      expect(new URL(page.url()).pathname).toBe('/');
      // Pressed at once, and it stays so: the tap was taken.
      const tile = shell.locator('.tile', { hasText: taps.at(-1)! });
      const pressed = await page.evaluate((color) => {
        const probe = document.createElement('div');
        probe.style.color = color;
        document.body.append(probe);
        return getComputedStyle(probe).color;
      }, colors.ink);
      expect(await tile.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        pressed,
      );

      release();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
      expect(errors).toEqual([]);
    },
  );
});
