import { pageShell } from './page_shell';
import { pageShellId, startFailureId, tappedTileAttribute } from './page_shell_id';

describe('the painted home screen on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes in the task that commits the first screen; later work waits for a painted frame', async () => {
    document.body.innerHTML =
      `<div id="${pageShellId}" ${tappedTileAttribute}="3">Bayanaat</div>` +
      `<div id="${startFailureId}">The app could not start.</div><div id="root"></div>`;
    expect(pageShell.takeTappedTile()).toBeUndefined();
    let painted = false;
    void pageShell.firstScreenDrawn().then(() => (painted = true));

    pageShell.screenDrawn();
    expect(document.getElementById(pageShellId)).toBeNull();
    // The app came after all: a notice of a failed start goes too.
    expect(document.getElementById(startFailureId)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // The tile tapped on the painted page, told once.
    expect(pageShell.takeTappedTile()).toBe(3);
    expect(pageShell.takeTappedTile()).toBeUndefined();
    await Promise.resolve();
    expect(painted).toBe(false);

    // The fake clock runs animation frames every 16 ms.
    jest.advanceTimersByTime(16);
    await Promise.resolve();
    expect(painted).toBe(true);

    // A later screen finds nothing to remove and changes nothing.
    document.body.innerHTML = `<div id="${pageShellId}"></div>`;
    pageShell.screenDrawn();
    expect(document.getElementById(pageShellId)).not.toBeNull();
  });
});
