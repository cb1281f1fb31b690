/*
 * Pins down when an answer asked for ahead is shared, handed over, dropped or too old. The sends
 * return promises that stay pending until a test settles them, and toBe compares promise identity,
 * which tells a reused request from a new one.
 */
import { AnswersAskedAhead } from './answers_asked_ahead';
import type { JsonValue } from './models/json';

/** A send whose answers the test settles, counting how often it was called. */
function heldSend() {
  const answers: ((value: JsonValue) => void)[] = [];
  const send = jest.fn(() => new Promise<JsonValue>((resolve) => answers.push(resolve)));
  return { send, answer: (index: number, value: JsonValue) => answers[index]?.(value) };
}

// Puts the real Date.now back after the tests that fix the clock.
afterEach(() => jest.restoreAllMocks());

describe('answers asked ahead', () => {
  it('share one GET while it is on its way, and send anew once it has come', async () => {
    const ahead = new AnswersAskedAhead();
    const { send, answer } = heldSend();
    const first = ahead.ask('/a', send);
    expect(ahead.ask('/a', send)).toBe(first);
    expect(send).toHaveBeenCalledTimes(1);

    answer(0, 1);
    // The ask attached its own handler to this promise earlier, so the answer is already marked
    // settled when the test goes on.
    await first;
    const second = ahead.ask('/a', send);
    expect(second).not.toBe(first);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('are taken once, and only for their own URL', async () => {
    const ahead = new AnswersAskedAhead();
    const { send } = heldSend();
    const asked = ahead.ask('/a', send);
    expect(ahead.take('/b')).toBeUndefined();
    expect(ahead.take('/a')).toBe(asked);
    expect(ahead.take('/a')).toBeUndefined();
  });

  it('are dropped when another URL is asked for ahead', () => {
    const ahead = new AnswersAskedAhead();
    const { send } = heldSend();
    ahead.ask('/a', send);
    const other = ahead.ask('/b', send);
    expect(ahead.take('/a')).toBeUndefined();
    expect(ahead.take('/b')).toBe(other);
  });

  // The limit itself counts as too old: 29,999 ms is still under 30,000, while 30,000 is not.
  it.each([
    [29_999, true],
    [30_000, false],
  ])('taken %i ms after the ask: handed over %s', (age, handed) => {
    // Fixed before the ask, because the ask records its start time from this clock.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const ahead = new AnswersAskedAhead();
    const asked = ahead.ask('/a', heldSend().send);
    now.mockReturnValue(1_000_000 + age);
    expect(ahead.take('/a')).toBe(handed ? asked : undefined);
  });
});
