/*
 * Walks the lecture list through the player panel, volume dialog, filter dialog and date picker in
 * a phone-sized window, and looks on each for elements drawn in one of the listed colours. The
 * sweep runs inside the page and returns a line per finding with the property, the colour and the
 * element. Findings are gathered by screen and compared once at the end, so a failure shows the
 * offenders of all four screens together.
 */
import type { Page } from 'playwright-core';

import { openAppAt } from './support/journey';

// Paper's own light-theme colours (its violet family and violet-tinted neutrals), which the
// app's theme replaces everywhere; a part drawn in any of them fell back to Paper's default.
const paperDefaults = [
  '#6750A4',
  '#D0BCFF',
  '#EADDFF',
  '#21005D',
  '#625B71',
  '#E8DEF8',
  '#1D192B',
  '#7D5260',
  '#FFD8E4',
  '#FFFBFE',
  '#1C1B1F',
  '#E7E0EC',
  '#49454F',
  '#79747E',
  '#CAC4D0',
  '#313033',
  '#F4EFF4',
  'rgb(247, 243, 249)',
  'rgb(243, 237, 246)',
  'rgb(238, 232, 244)',
  'rgb(236, 230, 243)',
  'rgb(233, 227, 241)',
];

/** The drawn colours of everything on screen that is one of Paper's defaults, with where. */
function defaultColoursShown(page: Page): Promise<string[]> {
  // Written without destructuring or spreads: Babel would turn them into helpers the page lacks.
  return page.evaluate((defaults) => {
    // Brings both notations to one form so they can be compared: '#6750A4' and "rgb(103, 80, 164)"
    // both become "103,80,164". Alpha is dropped, so a translucent tint matches too; text in
    // neither form, such as "none", comes back unchanged.
    const triple = (text: string) => {
      const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
      if (hex) return [hex[1], hex[2], hex[3]].map((part) => parseInt(part ?? '', 16)).join(',');
      const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(text);
      return rgb ? [rgb[1], rgb[2], rgb[3]].join(',') : text;
    };
    const wanted = new Set(defaults.map(triple));
    const found = new Set<string>();
    const elements = document.querySelectorAll('body *');
    for (let index = 0; index < elements.length; index += 1) {
      const element = elements[index] as Element;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Every element has a computed text colour, mostly inherited, so it counts only where there
      // is text to draw. The empty string used otherwise is skipped below.
      const drawn: { what: string; colour: string }[] = [
        { what: 'color', colour: element.textContent?.trim() ? style.color : '' },
        { what: 'background', colour: style.backgroundColor },
        { what: 'fill', colour: style.fill },
      ];
      for (const side of ['top', 'right', 'bottom', 'left']) {
        // A side without width still reports a colour, which nothing on screen shows.
        if (parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0) {
          drawn.push({ what: 'border', colour: style.getPropertyValue(`border-${side}-color`) });
        }
      }
      for (const entry of drawn) {
        const colour = entry.colour;
        // A fully transparent colour ends in ", 0)" and draws nothing, yet its triple could match.
        // An opaque colour with zero blue ends the same way, but the list has none.
        if (colour && !/, 0\)$/.test(colour) && wanted.has(triple(colour))) {
          const name =
            element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30);
          found.add(`${entry.what} ${colour} on ${name}`);
        }
      }
    }
    return Array.from(found);
  }, paperDefaults);
}

describe('one look', () => {
  it("leaves no part in Paper's default colours: seek bar, volume, filter dialog, date picker", async () => {
    const session = await openAppAt('/bayanaat');
    const { page } = session;
    await page.setViewportSize({ width: 390, height: 844 });
    const seen: Record<string, string[]> = {};
    await page.getByRole('button', { name: 'Add to playlist' }).first().click();
    await page.getByRole('button', { name: 'Play', exact: true }).last().click();
    await page.getByRole('slider', { name: 'Seek' }).waitFor();
    seen['the lecture list with the player panel'] = await defaultColoursShown(page);

    await page.getByRole('button', { name: 'Volume' }).click();
    await page.getByText('Adjust volume').waitFor();
    seen['the volume dialog'] = await defaultColoursShown(page);
    await session.screenshot('phone-volume-dialog');
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // Elements of a dialog still open would be counted in the next sweep.
    await page.getByText('Adjust volume').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByText('Filter/Search').waitFor();
    seen['the filter dialog'] = await defaultColoursShown(page);
    await session.screenshot('phone-filter-dialog-colours');
    await page.getByRole('button', { name: 'Pick Date' }).click();
    await page.getByText('Save', { exact: true }).waitFor();
    seen['the date picker'] = await defaultColoursShown(page);
    await session.screenshot('phone-date-picker');

    expect(seen).toEqual({
      'the lecture list with the player panel': [],
      'the volume dialog': [],
      'the filter dialog': [],
      'the date picker': [],
    });
  });
});
