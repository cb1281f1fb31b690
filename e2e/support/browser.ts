import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { pageShellId } from '../../src/platform/page_shell_id';
import { chromiumPath } from '../../test/chromium';
import type { OpenPages } from './journey_environment';

const artifacts = resolve(__dirname, '..', 'artifacts');

export const appUrl = (): string => process.env.E2E_APP_URL ?? '';
export const catalogueUrl = (): string => process.env.E2E_CATALOGUE_URL ?? '';

export interface AppSession {
  browser: Browser;
  page: Page;
  /**
   * The queries of the catalogue GETs this browser sent to `path`, in order. Journeys of other
   * files share the catalogue service, so its own request log mixes everyone's.
   */
  requests(path: string): URLSearchParams[];
  /** Errors the page printed or threw, for journeys that expect none. */
  pageErrors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Starts the system Chromium as the journeys run it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export const phoneViewport = { width: 412, height: 915 };

/**
 * Waits on a context's pages, locators and navigations end only with the test's own budget
 * (`testTimeout` in e2e/jest.config.js): on a busy machine a shorter one fails sound journeys.
 */
export function withoutTimeouts(context: BrowserContext): BrowserContext {
  context.setDefaultTimeout(0);
  return context;
}

/** `prepare` runs before the page is opened: routes that hold or fail its scripts, say. */
export async function openApp(
  path = '/',
  prepare: (page: Page) => Promise<void> = async () => {},
): Promise<AppSession> {
  const browser = await launchChromium();
  // The app shell's worker belongs to the journeys about offline starts and updates, which
  // run their own servers: here it would only fetch the whole shell for every new browser.
  const context = withoutTimeouts(
    await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' }),
  );
  const seen: { path: string; query: URLSearchParams }[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(catalogueUrl()).origin && request.method() === 'GET') {
      seen.push({ path: url.pathname, query: url.searchParams });
    }
  });
  const page = await context.newPage();
  const openPages = ((globalThis as OpenPages).__openPages ??= new Set());
  openPages.add(page);
  page.on('close', () => openPages.delete(page));
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await prepare(page);
  await page.goto(`${appUrl()}${path}`);
  // The page paints the home screen before the app runs; the app is open once it has drawn
  // its own first screen in its place.
  await page.locator(`#${pageShellId}`).waitFor({ state: 'detached' });
  return {
    browser,
    page,
    pageErrors,
    requests: (path) => seen.filter((request) => request.path === path).map(({ query }) => query),
    async screenshot(name) {
      mkdirSync(artifacts, { recursive: true });
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
    },
    close: () => browser.close(),
  };
}

/** Sends one of the catalogue service's test hooks; resolves to its JSON answer, if any. */
export async function catalogueHook(
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${catalogueUrl()}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${process.env.E2E_CATALOGUE_HOOK_TOKEN}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.status === 204 ? undefined : response.json();
}

/**
 * Answers this page's next catalogue GET of `path` with a 500, and lets every later one
 * through. A fault put on the shared service could be used up by another file's journey.
 */
export async function failOnce(page: Page, path: string): Promise<void> {
  let failed = false;
  await page.route(
    (url) => url.origin === new URL(catalogueUrl()).origin && url.pathname === path,
    async (route) => {
      if (failed || route.request().method() !== 'GET') return route.fallback();
      failed = true;
      await route.fulfill({
        status: 500,
        body: 'broken',
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    },
  );
}

/**
 * Waits until the fonts have loaded and the app bar's buttons (the visible ones along the top)
 * have kept their places from one frame to the next, as they grow into place on a new screen.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    delete (window as unknown as { __appBarBoxes?: string }).__appBarBoxes;
    return document.fonts.ready.then(() => undefined);
  });
  await page.waitForFunction(
    () => {
      const boxes = Array.from(document.querySelectorAll('[role="button"]'))
        .filter((button) => button.checkVisibility())
        .map((button) => button.getBoundingClientRect())
        .filter((box) => box.top < 100)
        .map((box) => [box.x, box.y, box.width, box.height].join())
        .join(';');
      const seen = window as unknown as { __appBarBoxes?: string };
      const still = seen.__appBarBoxes === boxes;
      seen.__appBarBoxes = boxes;
      return still;
    },
    undefined,
    { polling: 'raf' },
  );
}
