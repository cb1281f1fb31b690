import type { Page } from 'playwright-core';

/** Playwright's route over the chunk of the app named `name` (`app_core`, `player_panel`). */
function chunkUrl(name: string): RegExp {
  return new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
}

export interface FailingChunk {
  /** How many times the page has asked for it. */
  readonly asked: number;
  /** From now on it arrives. */
  heal(): void;
}

/** Every fetch of the chunk fails, until the journey heals it. */
export async function failingChunk(page: Page, name: string): Promise<FailingChunk> {
  let failing = true;
  let asked = 0;
  await page.route(chunkUrl(name), (route) => {
    asked += 1;
    return failing ? route.abort('failed') : route.continue();
  });
  return {
    get asked() {
      return asked;
    },
    heal: () => {
      failing = false;
    },
  };
}

/** Every fetch of the chunk is held until the journey releases them. */
export async function heldChunk(page: Page, name: string): Promise<{ release(): void }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunkUrl(name), async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}
