/*
 * Follows the painted frame from its removal to the promise that releases later work. The page
 * shell keeps its state in the module and replaces the frame once only, so the whole sequence has
 * to run in a single test.
 */
import { pageShell } from './page_shell';
import { pageShellId } from './page_shell_id';

describe('the painted home screen on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes in the task that commits the first screen; later work waits for a painted frame', async () => {
    document.body.innerHTML = `<div id="${pageShellId}">Bayanaat</div><div id="root"></div>`;
    let painted = false;
    void pageShell.firstScreenDrawn().then(() => (painted = true));

    pageShell.screenDrawn();
    expect(document.getElementById(pageShellId)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // Lets pending promise callbacks run, so a promise settled too early would show up here.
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
