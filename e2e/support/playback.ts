import type { BrowserContext, Page } from 'playwright-core';

/**
 * Keeps every media element a page starts on `window.__started`, each once, so a journey can
 * read what it plays, and on `window.__soundStarts` where an element stood each time its sound
 * began (its `playing` events). On a context, for every page it opens; on a page, from here on.
 */
export async function watchPlayback(target: Page | BrowserContext): Promise<void> {
  const record = () => {
    const started: HTMLMediaElement[] = [];
    const soundStarts: number[] = [];
    Object.assign(window, { __started: started, __soundStarts: soundStarts });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!started.includes(this)) {
        started.push(this);
        this.addEventListener('playing', () => soundStarts.push(this.currentTime));
      }
      return play.call(this);
    };
  };
  if ('evaluate' in target) await target.evaluate(record);
  else await target.addInitScript(record);
}

/** Waits until the element last started plays from a local blob: URL (a downloaded file). */
export async function playingLocally(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const started = (window as unknown as { __started: HTMLMediaElement[] }).__started;
    const audio = started.at(-1);
    return audio !== undefined && audio.src.startsWith('blob:') && audio.currentTime > 0.2;
  });
}
