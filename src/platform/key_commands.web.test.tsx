/*
 * Sends synthetic keydown events to elements of the page and checks two results: whether the
 * action ran, and whether the event's default was prevented. Each test starts a fresh listener
 * with the same two mocks. The teardown stops it and empties the body, so neither a listener nor
 * an element reaches the next test.
 */
import { keyCommands } from './key_commands';

/** Presses `key` on `target`; tells whether the page's own effect was held back. */
function press(target: EventTarget, key: string, init: KeyboardEventInit = {}): boolean {
  // The listener sits on window, so the event has to bubble; without `cancelable`, preventDefault
  // would do nothing and `defaultPrevented` would stay false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  setUp?: (node: HTMLElementTagNameMap[K]) => void,
) {
  const node = document.createElement(tag);
  setUp?.(node);
  document.body.append(node);
  return node;
}

describe('key commands', () => {
  const space = jest.fn<boolean | void, []>();
  const left = jest.fn();
  let stop: () => void;

  beforeEach(() => {
    // Also drops a return value set by `mockReturnValue`, so a declined key stays declined in its
    // own test only.
    space.mockReset();
    left.mockReset();
    stop = keyCommands.listen({ ' ': space, ArrowLeft: left });
  });

  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  it('runs the key of the page and holds back its scroll', () => {
    expect(press(document.body, ' ')).toBe(true);
    expect(press(document.body, 'ArrowLeft')).toBe(true);
    expect(press(document.body, 'ArrowRight')).toBe(false);
    expect([space.mock.calls.length, left.mock.calls.length]).toEqual([1, 1]);
  });

  // Targets are functions because the table is built before any test runs, and the teardown would
  // remove elements made that early.
  it.each<[string, () => EventTarget, KeyboardEventInit]>([
    ['a text field', () => element('input'), {}],
    ['a search field', () => element('input', (input) => (input.type = 'search')), {}],
    ['a text area', () => element('textarea'), {}],
    ['a shortcut with Ctrl', () => document.body, { ctrlKey: true }],
    ['a shortcut with Meta', () => document.body, { metaKey: true }],
  ])('leaves a key alone in %s', (_, target, init) => {
    expect(press(target(), ' ', init)).toBe(false);
    expect(press(target(), 'ArrowLeft', init)).toBe(false);
    expect(space).not.toHaveBeenCalled();
    expect(left).not.toHaveBeenCalled();
  });

  it('leaves a key that a focused control took already', () => {
    const button = element('div', (node) =>
      node.addEventListener('keydown', (e) => e.preventDefault()),
    );
    // The div prevents the default itself, so the result of `press` proves nothing here; only the
    // mock does.
    press(button, ' ');
    expect(space).not.toHaveBeenCalled();
  });

  it('leaves a key to the page when its action declines it', () => {
    space.mockReturnValue(false);
    expect(press(document.body, ' ')).toBe(false);
    expect(space).toHaveBeenCalledTimes(1);
  });

  it('runs a held Space once, and keeps its repeats from scrolling', () => {
    press(document.body, ' ');
    // The repeat is held back without calling the action, so the count stays at 1.
    expect(press(document.body, ' ', { repeat: true })).toBe(true);
    expect(space).toHaveBeenCalledTimes(1);
    press(document.body, 'ArrowLeft');
    press(document.body, 'ArrowLeft', { repeat: true });
    expect(left).toHaveBeenCalledTimes(2);
  });

  it('stops listening', () => {
    stop();
    expect(press(document.body, ' ')).toBe(false);
    expect(space).not.toHaveBeenCalled();
  });
});
