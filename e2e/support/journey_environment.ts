import { mkdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';
import type { Page } from 'playwright-core';

const artifacts = resolve(__dirname, '..', 'artifacts');

/** The pages the journeys of a file have open, kept where a failure can picture them. */
export interface OpenPages {
  __openPages?: Set<Page>;
}

/** What a page said of its own troubles: its errors and warnings, and its uncaught errors. */
async function complaintsOf(page: Page): Promise<string[]> {
  const messages = await page.consoleMessages();
  const said = messages
    .filter((message) => message.type() === 'error' || message.type() === 'warning')
    .map((message) => `console.${message.type()}: ${message.text()}`);
  const thrown = (await page.pageErrors()).map((error) => `uncaught: ${error.message}`);
  return [...said, ...thrown];
}

/**
 * The journeys' waits end only with the test's budget, so a failure alone says little of where
 * the page stood: this takes a picture of every page the test has open when it fails, and
 * prints what the page said of its troubles.
 */
export default class JourneyEnvironment extends TestEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== 'test_fn_failure') return;
    const pages = [...((this.global as OpenPages).__openPages ?? [])];
    const name = event.test.name.replace(/[^\w-]+/g, '-').slice(0, 80);
    mkdirSync(artifacts, { recursive: true });
    for (const [index, page] of pages.entries()) {
      const path = join(artifacts, `failed-${name}-${index + 1}.png`);
      try {
        await page.screenshot({ path, timeout: 5000 });
        process.stderr.write(`The page at the failure (${page.url()}): ${relative('.', path)}\n`);
        const complaints = await complaintsOf(page);
        if (complaints.length > 0) process.stderr.write(`${complaints.join('\n')}\n`);
      } catch {
        // A page that is gone has nothing to show.
      }
    }
  }
}
