import type { Locator, Page } from 'playwright-core';

/**
 * Where in a display frame each run's taps land: spread evenly, the same shares on both sides.
 * After a tap, Chromium holds the page's timers and media tasks until the next frame has been
 * drawn, so a tap's wait depends on how far into its frame it lands; a click left to the driver
 * lands wherever the page's hover handling before it happened to end.
 */
export function tapShare(run: number, runs: number): number {
  return (run + 0.5) / runs;
}

/**
 * Taps the middle of `target` `share` of a frame after one begins: the pointer rests on it
 * first, so that only the press is timed.
 */
export async function tapInFrame(page: Page, target: Locator, share: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control to tap is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(
    (part) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame((first) =>
          requestAnimationFrame((second) => setTimeout(resolve, part * (second - first))),
        ),
      ),
    share,
  );
  await page.mouse.down();
  await page.mouse.up();
}
