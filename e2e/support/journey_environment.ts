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

/**
 * The journeys' waits end only with the test's budget, so a failure alone says little of where
 * the page stood: this takes a picture of every page the test has open when it fails.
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
      } catch {
        // A page that is gone has nothing to show.
      }
    }
  }
}
