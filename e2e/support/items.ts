import type { Locator, Page } from 'playwright-core';

/** The innermost block that holds `anchor` and the item's own actions (a row, a tile). */
export function itemOf(page: Page, anchor: Locator): Locator {
  return page
    .locator('div')
    .filter({ has: anchor })
    .filter({ has: page.getByRole('button', { name: 'Share' }) })
    .last();
}

/** The list row of the lecture or poem titled `title`. */
export function rowOf(page: Page, title: string): Locator {
  return itemOf(page, page.getByText(title, { exact: true }));
}
