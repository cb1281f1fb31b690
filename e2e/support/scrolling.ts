import type { Locator, Page } from 'playwright-core';

// A request of the app's own origin that no journey counts.
const markerPath = '/scroll-handled';

/**
 * Turns the wheel over `anchor` far past the end of its list, and resolves once the list has
 * handled where the scroll ended: a page it asks for on that scroll has been asked for by then,
 * so a journey can tell that none was.
 */
export async function scrollToTheEnd(page: Page, anchor: Locator): Promise<void> {
  await anchor.hover();
  // Set up before the wheel turns, so that its `scrollend` cannot be missed.
  const scroll = await anchor.evaluateHandle((element) => {
    let scroller: Element | null = element;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight &&
        /auto|scroll/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    const target = scroller ?? document.scrollingElement ?? document.documentElement;
    const atEnd = () => target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
    // Already at its end, the wheel moves nothing and no scroll event comes.
    const ended = new Promise<void>((resolve) => {
      if (atEnd()) return resolve();
      const onEnd = () => {
        if (!atEnd()) return;
        target.removeEventListener('scrollend', onEnd);
        resolve();
      };
      target.addEventListener('scrollend', onEnd);
    });
    return { ended };
  });
  const marker = page.waitForRequest((request) => new URL(request.url()).pathname === markerPath);
  await page.mouse.wheel(0, 20000);
  // Page functions go to the browser as written, after Babel: no `async`, whose helper stays here.
  await scroll.evaluate(
    ({ ended }, path) =>
      ended
        // React Native Web reports a scroll's last position to the list 100 ms after its last
        // scroll event; a page timer set after `scrollend` for longer runs behind that report,
        // however slow the machine. The marker then goes out after any request the list sent.
        .then(() => new Promise((resolve) => setTimeout(resolve, 200)))
        .then(() => {
          void fetch(path, { method: 'HEAD', cache: 'no-store' }).catch(() => undefined);
        }),
    markerPath,
  );
  await marker;
  await scroll.dispose();
}

/** Turns the wheel over `anchor` far past the end of its list, and waits for nothing. */
export async function wheelPastTheEnd(page: Page, anchor: Locator): Promise<void> {
  await anchor.hover();
  await page.mouse.wheel(0, 20000);
}

/**
 * Scrolls the list of `anchor` until `shown` has come with a later page. The list draws only
 * the rows near the screen, so a page that has come in below them is drawn as the wheel turns.
 */
export async function scrollUntilShown(page: Page, anchor: Locator, shown: Locator): Promise<void> {
  while ((await shown.count()) === 0) {
    await scrollToTheEnd(page, anchor);
    await loadFinished(page);
  }
}

/** The next scroll must see the finished load, not the running one. */
export async function loadFinished(page: Page): Promise<void> {
  await page.getByText('Loading More...').waitFor({ state: 'detached' });
}
