import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { pageShellId } from '../../src/platform/page_shell_id';
import { chromiumPath } from '../../test/chromium';

const artifacts = resolve(__dirname, '..', 'artifacts');

export const appUrl = (): string => process.env.E2E_APP_URL ?? '';
export const catalogueUrl = (): string => process.env.E2E_CATALOGUE_URL ?? '';

// The catalogue requests of this file's browsers, in order: journeys of other files share the
// catalogue service, so its own request log mixes everyone's.
const seenRequests: { path: string; query: URLSearchParams }[] = [];

/** The queries of the catalogue requests this file's browsers sent to `path`, in order. */
export function requestsSeen(path: string): URLSearchParams[] {
  return seenRequests.filter((request) => request.path === path).map((request) => request.query);
}

export interface AppSession {
  browser: Browser;
  page: Page;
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

export async function openApp(path = '/'): Promise<AppSession> {
  const browser = await launchChromium();
  // The app shell's worker belongs to the journeys about offline starts and updates, which
  // run their own servers: here it would only fetch the whole shell for every new browser.
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' });
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(catalogueUrl()).origin && request.method() === 'GET') {
      seenRequests.push({ path: url.pathname, query: url.searchParams });
    }
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${appUrl()}${path}`);
  // The page paints the home screen before the app runs; the app is open once it has drawn
  // its own first screen in its place.
  await page.locator(`#${pageShellId}`).waitFor({ state: 'detached' });
  return {
    browser,
    page,
    pageErrors,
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
