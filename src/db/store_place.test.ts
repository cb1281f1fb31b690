/*
 * Runs a StorePlace against fakes for its lock, its opener and its two kinds of message, around a
 * repository that already holds bayan 1. `setUp` wires these together and returns the handles a
 * test steers by: `handOver` releases the lock that `takeOver` waits on, and `ask` plays another
 * page wanting the store. Openings, take-overs and arrivals go into one shared `log`, so a test
 * can check their order as well as their number. Most tests settle the place first, since its
 * lists throw until then.
 */
import { bayan } from '../../test/offline_items';
import { Completer } from '../utils/completer';
import { openRepository } from '../state/test/global_state_harness';
import { StoreElsewhereError, StorePlace, storeElsewhereMessage } from './store_place';

/** A place whose lock is free or another tab's, and whose hand-over the test releases. */
async function setUp({
  free,
  openFails = false,
  made = true,
}: {
  free: boolean;
  openFails?: boolean;
  made?: boolean;
}) {
  const repository = await openRepository();
  await repository.saveBayan(bayan(1));
  const log: string[] = [];
  // `takeOver` waits on this, so a test can look at the place between asking for the store and
  // getting it. Completed beforehand, it lets `takeOver` run straight through.
  const handedOver = new Completer<void>();
  const notices: { message: string; useHere: () => void; withdrawn: boolean }[] = [];
  const errors: string[] = [];
  // A placeholder until the StorePlace constructor registers its own callback through `whenAsked`.
  // `ask` reads the variable when called, so it reaches the registered one.
  let asked: () => Promise<void> = async () => {};
  const place = new StorePlace({
    lock: {
      tryTake: async () => free,
      takeOver: async () => {
        log.push('take over');
        await handedOver.future;
      },
      whenAsked: (ready) => (asked = ready),
    },
    open: async () => {
      log.push('open');
      // Thrown after the log entry, so a failed attempt to open still shows in `log`.
      if (openFails) throw new Error('the file is held');
      return repository;
    },
    made: async () => made,
    showElsewhere: (message, useHere) => {
      const notice = { message, useHere, withdrawn: false };
      notices.push(notice);
      // Marks the notice instead of removing it, so tests can still count the notices and inspect
      // one that was taken down.
      return { withdraw: () => (notice.withdrawn = true) };
    },
    showErrorSnackBar: (message) => errors.push(message),
  });
  // Only a move from another page runs this listener. A store opened directly leaves `log` at just
  // "open".
  place.onArrived(() => log.push('arrived'));
  return {
    place,
    repository,
    log,
    notices,
    errors,
    handOver: () => handedOver.complete(),
    /** Another page asks for the store; resolves when this page would let it go. */
    ask: () => asked(),
  };
}

const titles = async (place: StorePlace) =>
  (await place.lists().getOfflineBayanaat()).map((item) => item.title);

let consoleError: jest.SpiedFunction<typeof console.error>;
beforeEach(() => {
  // Keeps the error logged by a failed move out of the test output, and lets a test count it.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the offline store of one tab among several', () => {
  it('opens here when no other tab has it, and says nothing', async () => {
    const { place, repository, log, notices } = await setUp({ free: true });
    // Wrapped in a function because `lists` throws synchronously while the place is neither
    // settled nor known to be empty.
    expect(() => place.lists()).toThrow('before it opened');

    await expect(place.settle()).resolves.toBe(repository);
    await expect(place.repository()).resolves.toBe(repository);
    expect(await titles(place)).toEqual([bayan(1).title]);
    expect(log).toEqual(['open']);
    expect(notices).toEqual([]);
  });

  it('opens a store never made only when it is asked for, listing nothing until then', async () => {
    const { place, repository, log } = await setUp({ free: true, made: false });

    // Undefined and null differ here: undefined means this page has the lock but there is no store
    // yet, null means another page has the store.
    await expect(place.settle()).resolves.toBeUndefined();
    await expect(place.readable()).resolves.toBeUndefined();
    expect(await titles(place)).toEqual([]);
    expect(log).toEqual([]);

    // Both calls find nothing to read and go on to open the store. They must share one opening
    // promise, or `log` would hold "open" twice.
    const [first, second] = await Promise.all([place.repository(), place.repository()]);
    expect(first).toBe(repository);
    expect(second).toBe(repository);
    expect(log).toEqual(['open']);
    // The place still remembers that the store was never made, but an open repository takes
    // precedence over the empty lists.
    expect(await titles(place)).toEqual([bayan(1).title]);
    await expect(place.readable()).resolves.toBe(repository);
  });

  it("never opens another tab's store: it says so once, lists nothing and refuses the store", async () => {
    const { place, log, notices } = await setUp({ free: false });

    await expect(place.settle()).resolves.toBeNull();
    await expect(place.repository()).rejects.toThrow(StoreElsewhereError);
    await expect(place.readable()).rejects.toThrow(StoreElsewhereError);
    await expect(place.repository()).rejects.toThrow(storeElsewhereMessage);
    expect(await titles(place)).toEqual([]);
    expect(log).toEqual([]);
    // Four calls above went through `settle`, yet there is one notice, because the result of the
    // first is kept and reused.
    expect(notices.map((notice) => notice.message)).toEqual([storeElsewhereMessage]);
  });

  it('on "Use here" opens the store only once the other tab has let go, then lists its downloads', async () => {
    const { place, log, notices, handOver } = await setUp({ free: false });
    await place.settle();

    notices[0]!.useHere();
    // The notice's button has already started a move. This second call joins it, which is why
    // "take over" is logged once.
    const moving = place.useHere();
    // Lets all pending promise callbacks run, so the move has gone as far as it can without the
    // hand-over.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['take over']);
    expect(notices[0]!.withdrawn).toBe(true);

    const unsubscribed: string[] = [];
    // Subscribes and unsubscribes at once. The listener must stay silent when the store arrives.
    place.onArrived(() => unsubscribed.push('arrived'))();
    expect(place.arrivals).toBe(0);
    handOver();
    await moving;
    expect(log).toEqual(['take over', 'open', 'arrived']);
    expect(unsubscribed).toEqual([]);
    expect(place.arrivals).toBe(1);
    expect(await titles(place)).toEqual([bayan(1).title]);
    // The move replaces the settled null as well as the repository. Otherwise this page would go
    // on refusing the store it now has.
    await expect(place.repository()).resolves.toBeDefined();
  });

  it('says "Something went wrong!" when the store cannot be opened after the hand-over', async () => {
    const { place, log, errors, handOver } = await setUp({ free: false, openFails: true });
    await place.settle();
    // Handed over before it is asked for, so the move goes straight on to the opening that fails.
    handOver();

    await place.useHere();
    expect(log).toEqual(['take over', 'open']);
    expect(errors).toEqual(['Something went wrong!']);
    expect(consoleError).toHaveBeenCalledTimes(1);
    // A failed opening leaves the place as it was, with the store counted as another page's.
    await expect(place.repository()).rejects.toThrow(StoreElsewhereError);
  });

  it('when asked for the store, lets it go only after the work under way, and starts none', async () => {
    const { place, ask } = await setUp({ free: true });
    const repository = await place.repository();
    const transfer = new Completer<void>();
    const saved = place.keepWhile(async () => {
      await transfer.future;
      await repository.saveBayan(bayan(2));
    });
    let letGo = false;
    const asking = ask().then(() => (letGo = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(letGo).toBe(false);
    // Rejected before the callback is called, so bayan 3 is never written, as the final list of
    // ids confirms.
    const refused = place.keepWhile(async () => repository.saveBayan(bayan(3)));
    await expect(refused).rejects.toThrow(StoreElsewhereError);

    transfer.complete();
    await saved;
    await asking;
    expect(letGo).toBe(true);
    expect((await repository.getOfflineBayanaat()).map((item) => item.id)).toEqual([1, 2]);
  });

  it('shows the notice again when reminded, each with its own "Use here"', async () => {
    const { place, notices } = await setUp({ free: false });
    await place.settle();
    place.remind();
    expect(notices.map((notice) => notice.message)).toEqual([
      storeElsewhereMessage,
      storeElsewhereMessage,
    ]);
  });
});
