/*
 * Drives the player panel in a browser and checks it against the audio element itself, not only
 * against what the panel shows. The tests call watchPlayback before pressing Play, and scripts run
 * in the page then take the first started element from window.__started. One test follows the
 * remaining time through play and pause and then steps along the playlist; the other drags the
 * seek thumb and uses a key. Waits compare clock readings or element state, so no fixed delays are
 * needed.
 */
import type { Locator, Page } from 'playwright-core';

import { openAppAt } from './support/journey';
import { watchPlayback } from './support/playback';

// The first three lectures of the catalogue, in list order.
const lectures = ['Ikhlas ki Haqeeqat', 'Sabr aur Shukr', 'Namaz ki Ahmiyat'];

/** The panel of the page in front: the screens below keep theirs mounted. */
function panel(page: Page): Locator {
  return page.getByTestId('player-panel').filter({ visible: true });
}

/** The remaining seconds the panel in front shows. */
async function remainingSeconds(page: Page): Promise<number> {
  const text = await panel(page).getByTestId('remaining-time').innerText();
  // Each part moves the total up by a factor of 60, so any number of parts works: "12:34" gives 12
  // * 60 + 34 = 754, and "01:02:05" gives 3725.
  return text
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}

/** Waits, frame by frame, until the panel in front shows at most `seconds` remaining. */
async function untilRemainingAtMost(page: Page, seconds: number): Promise<void> {
  const shown = await panel(page).getByTestId('remaining-time').elementHandle();
  await page.waitForFunction(
    ({ element, most }) => {
      // The sum is repeated here because this function runs in the page, where remainingSeconds
      // does not exist.
      const left = (element.textContent ?? '')
        .split(':')
        .reduce((total, part) => total * 60 + Number(part), 0);
      // Zero and NaN both fail the first test, so a panel still without a length keeps the wait
      // going, even when the limit is Infinity.
      return left > 0 && left <= most;
    },
    { element: shown!, most: seconds },
    { polling: 'raf' },
  );
}

/**
 * Plays the paused track's file again on an element of the journey's own, muted, and
 * resolves once that one has moved on `seconds`: as much playback as the paused track
 * would have had meanwhile.
 */
async function letPlaybackRun(page: Page, seconds: number): Promise<void> {
  // The element is kept on window so that the later calls reach the same one. Returning the
  // promise of play() holds this step until playback has begun, or fails it if playback is
  // refused.
  await page.evaluate(() => {
    const track = (window as unknown as { __started: HTMLMediaElement[] }).__started[0];
    const reference = new Audio(track!.currentSrc);
    reference.muted = true;
    Object.assign(window, { __reference: reference });
    return reference.play();
  });
  await page.waitForFunction(
    (most) => {
      const reference = (window as unknown as { __reference: HTMLMediaElement }).__reference;
      return reference.currentTime >= most;
    },
    seconds,
    { polling: 'raf' },
  );
  // Dropping the source and calling load() makes the element let go of its media, so it does not
  // go on loading during the rest of the test.
  await page.evaluate(() => {
    const reference = (window as unknown as { __reference: HTMLMediaElement }).__reference;
    reference.pause();
    reference.removeAttribute('src');
    reference.load();
  });
}

describe('the player panel', () => {
  it('plays the collected lectures, pauses, and steps through them', async () => {
    const session = await openAppAt('/bayanaat');
    const { page } = session;
    await page.getByText(lectures[0]!).waitFor();
    await watchPlayback(page);
    // The buttons are counted afresh for each press, so this relies on a pressed button keeping
    // its name; otherwise index 1 would land on the third lecture.
    for (const index of [0, 1, 2]) {
      await page.getByRole('button', { name: 'Add to playlist' }).nth(index).click();
    }

    await panel(page).getByRole('button', { name: 'Play', exact: true }).click();
    await panel(page).getByText(lectures[0]!).waitFor();
    // The title shows as soon as the source is in the list; its length comes once it loads.
    await untilRemainingAtMost(page, Infinity);
    const start = await remainingSeconds(page);
    await untilRemainingAtMost(page, start - 2);
    await session.screenshot('player-playing');

    await panel(page).getByRole('button', { name: 'Pause' }).click();
    await panel(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    // Once the panel shows where the element stopped, it must stay there.
    await page.waitForFunction(() => {
      const track = (window as unknown as { __started: HTMLMediaElement[] }).__started[0];
      const shown = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="remaining-time"]'),
      ).find((element) => element.checkVisibility());
      if (!track?.paused || !shown) return false;
      // Seconds left, cut to whole microseconds. With a duration of 100.5 and a position of 40.25
      // this is 60.25, which must show as "01:00": the parts are rounded down.
      const left = Math.trunc((track.duration * 1000 - track.currentTime * 1000) * 1000) / 1e6;
      return (
        shown.innerText ===
        [Math.floor(left / 60), Math.floor(left % 60)]
          .map((part) => String(part).padStart(2, '0'))
          .join(':')
      );
    });
    const paused = await remainingSeconds(page);
    // One and a half seconds is more than the one-second step of the display, so a clock still
    // running would show a different number.
    await letPlaybackRun(page, 1.5);
    expect(await remainingSeconds(page)).toBe(paused);

    await panel(page).getByRole('button', { name: 'Next' }).click();
    await panel(page).getByText(lectures[1]!).waitFor();
    await panel(page).getByRole('button', { name: 'Next' }).click();
    await panel(page).getByText(lectures[2]!).waitFor();
    await panel(page).getByRole('button', { name: 'Previous' }).click();
    await panel(page).getByText(lectures[1]!).waitFor();

    await panel(page).getByRole('button', { name: 'Playlist' }).click();
    const rows = page.getByTestId('playlist-row').filter({ visible: true });
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringContaining(lectures[0]!),
      expect.stringContaining(lectures[1]!),
      expect.stringContaining(lectures[2]!),
    ]);
    await session.screenshot('player-playlist');
    expect(session.pageErrors).toEqual([]);
  });

  it('seeks where the seek thumb is let go, by pointer and by key', async () => {
    const session = await openAppAt('/bayanaat');
    const { page } = session;
    await watchPlayback(page);
    await page.getByRole('button', { name: 'Play', exact: true }).first().click();
    const seek = panel(page).getByRole('slider', { name: 'Seek' });
    // The duration is NaN until the metadata is in, which fails the comparison. The limits below
    // are fractions of it, so it has to be known first.
    await page.waitForFunction(() => {
      const track = (window as unknown as { __started: HTMLMediaElement[] }).__started[0];
      return track !== undefined && track.duration > 0 && track.currentTime > 0;
    });
    await expect(seek.isEnabled()).resolves.toBe(true);
    // A handle keeps pointing at this same element, so the later checks cannot drift to another
    // one.
    const track = await page.evaluateHandle(
      () => (window as unknown as { __started: HTMLMediaElement[] }).__started[0]!,
    );
    const duration = await track.evaluate((audio) => audio.duration);

    const box = (await seek.boundingBox())!;
    const y = box.y + box.height / 2;
    // Playback has only just begun, so the thumb is near the left end, where the press lands.
    await page.mouse.move(box.x + 12, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    // The thumb (in milliseconds) follows the pointer; the sound stays until the release.
    await expect(seek.inputValue().then(Number)).resolves.toBeGreaterThan(duration * 500);
    // For a track of 200 seconds the thumb must be past 100000 here while the sound is still
    // before 50; after the release the sound must pass 120, which leaves a margin below the 75
    // percent aimed at.
    expect(await track.evaluate((audio) => audio.currentTime)).toBeLessThan(duration / 4);
    await page.mouse.up();
    await page.waitForFunction(({ audio, least }) => audio.currentTime > least, {
      audio: track,
      least: duration * 0.6,
    });

    await seek.focus();
    // Home takes a slider to its minimum. The wait accepts the first fifth of the track, since the
    // sound may move on before it is read.
    await page.keyboard.press('Home');
    await page.waitForFunction(({ audio, most }) => audio.currentTime < most, {
      audio: track,
      most: duration * 0.2,
    });
    expect(session.pageErrors).toEqual([]);
  });
});
