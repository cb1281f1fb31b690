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

/** Downloads the item and waits until it offers to delete the download. */
export async function download(item: Locator): Promise<void> {
  await item.getByRole('button', { name: 'Download', exact: true }).click();
  await item.getByRole('button', { name: 'Delete download' }).waitFor();
}
