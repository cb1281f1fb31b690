/*
 * Drives loadInTurn with gates opened by hand in place of idle moments and loads, so its loop can
 * be held at each wait and observed there. The cases cover the order of loads, a load that fails
 * and a stop in the middle.
 */
import { loadInTurn } from './load_in_turn';

/** A gate per call: the test decides when each idle moment and each load come. */
function gates() {
  // Holds one resolver per call of next, in call order, so open(0) releases the first wait.
  const opened: (() => void)[] = [];
  return {
    next: () => new Promise<void>((resolve) => opened.push(resolve)),
    open: async (index: number) => {
      // Resolving only queues the loop's continuation; the setImmediate after it lets those
      // microtasks run before the test looks. The index must belong to a call of next already
      // made.
      opened[index]!();
      await new Promise((resolve) => setImmediate(resolve));
    },
    count: () => opened.length,
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('loadInTurn', () => {
  it('starts each load in its own idle moment, only once the one before has settled', async () => {
    const idle = gates();
    const loaded = gates();
    const started: string[] = [];
    const load = (name: string) => () => {
      started.push(name);
      return loaded.next();
    };
    loadInTurn([load('lectures'), load('player'), load('poems')], idle.next);
    await settle();
    expect(started).toEqual([]);

    await idle.open(0);
    expect(started).toEqual(['lectures']);
    await settle();
    // The next idle moment is not even asked for while the first load is under way.
    expect(idle.count()).toBe(1);

    // Settling the first load makes the loop ask for its second idle moment, which creates the
    // gate that open(1) needs.
    await loaded.open(0);
    expect(started).toEqual(['lectures']);
    await idle.open(1);
    expect(started).toEqual(['lectures', 'player']);
  });

  it('goes on past a load that fails', async () => {
    const started: string[] = [];
    loadInTurn(
      [
        async () => {
          started.push('lost');
          throw new Error('offline');
        },
        async () => {
          started.push('next');
        },
      ],
      async () => {},
    );
    await settle();
    expect(started).toEqual(['lost', 'next']);
  });

  it('starts nothing more once stopped', async () => {
    const idle = gates();
    const started: string[] = [];
    const stop = loadInTurn(
      ['lectures', 'player'].map((name) => async () => void started.push(name)),
      idle.next,
    );
    await idle.open(0);
    // The first load has settled and the loop already waits at gate 1. Opening that gate lets it
    // see the stop and return before the second load.
    stop();
    await settle();
    await idle.open(1);
    expect(started).toEqual(['lectures']);
  });
});
