import type { Page } from 'playwright-core';

export interface Target {
  /** The control's accessible name, or its text, to tell it apart in a failure. */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every control on screen that takes a tap, with its box: buttons, links, sliders, switches
 * and anything else the keyboard can reach. Controls hidden from screen readers and those
 * scrolled out of the window are left out; a control holding others (a row with its own
 * buttons) counts as their background, not as an overlapping target.
 */
export async function tappableTargets(
  page: Page,
): Promise<{ targets: Target[]; overlaps: string[] }> {
  return page.evaluate(() => {
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="slider"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="tab"]',
      '[role="menuitem"]',
      'a[href]',
      'button',
      'input',
      '[tabindex="0"]',
    ].join(',');
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
      const box = element.getBoundingClientRect();
      // Not under another layer (a dialog's backdrop, the app bar over a scrolled list).
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return (
        top !== null &&
        (element.contains(top) || top.contains(element)) &&
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth
      );
    };
    const elements = [...document.querySelectorAll(selector)].filter(shown);
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 40) ??
      element.tagName;
    // The part of the box that shows: a row scrolled half out of its list is cut at the list.
    const visibleBox = (element: Element) => {
      const box = element.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        if (style.overflowX !== 'visible')
          [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (style.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom };
    };
    const targets = elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { name: nameOf(element), x: box.x, y: box.y, width: box.width, height: box.height };
    });
    const shownBoxes = elements.map(visibleBox);
    const overlaps: string[] = [];
    // Sub-pixel rounding of neighbouring boxes is not an overlap.
    const slack = 0.5;
    for (let i = 0; i < elements.length; i += 1) {
      for (let j = i + 1; j < elements.length; j += 1) {
        const [a, b] = [elements[i]!, elements[j]!];
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [shownBoxes[i]!, shownBoxes[j]!];
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (across > slack && down > slack) {
          overlaps.push(`${targets[i]!.name} / ${targets[j]!.name}`);
        }
      }
    }
    return { targets, overlaps };
  });
}
