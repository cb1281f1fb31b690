/*
 * Sets the on-air flag through the catalogue's admin hook and checks that the page shows it, at
 * first opening and again after a reload.
 */
import { catalogueHook, openApp, type AppSession } from './support/browser';

describe('opening the app', () => {
  let session: AppSession;

  afterEach(async () => {
    // The flag is the service's, not the page's, so it is set back to true even when the test
    // fails.
    await catalogueHook('POST', '/__admin/on-air?status=true');
    await session?.close();
  });

  it('shows the on-air flag the catalogue service reports', async () => {
    await catalogueHook('POST', '/__admin/on-air?status=true');
    session = await openApp();
    await session.page.getByText('ON AIR', { exact: true }).waitFor();
    await session.screenshot('app-opens-on-air');

    await catalogueHook('POST', '/__admin/on-air?status=false');
    await session.page.reload();
    await session.page.getByText('OFF AIR', { exact: true }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
