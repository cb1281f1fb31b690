/*
 * Exercises ListPaging over a source whose requests stay open until the test settles them, so each
 * test decides when and in which order pages arrive or fail. A test asks through fetchNext or
 * apply, settles the matching recorded request, awaits the returned promise and then checks items,
 * flags and the requests made. Item names carry their filter and page, 'b2a' being the first item
 * of page 2 under 'b', so items from the wrong listing show up in a comparison.
 */
import { Paginated } from '../models/paginated';
import { afterThisTask } from '../utils/after_this_task';
import { ListPaging, ownPages } from './list_paging';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return below; the compiler cannot see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Page `page` of a listing of `totalPages`, its items named after the filter and the page. */
function pageOf(filter: string, page: number, totalPages: number): Paginated<string> {
  // Every page carries two items, even with totalPages 0; there only the counts say that the
  // listing is empty.
  return new Paginated({
    total: totalPages * 2,
    totalPages,
    perPage: 2,
    currentPage: page,
    data: [`${filter}${page}a`, `${filter}${page}b`],
  });
}

/**
 * Kept in the order of asking, so an index into the list is not a page number: after a failed page
 * 2, index 2 holds the second request for page 2.
 */
interface Request {
  filter: string;
  page: number;
  answer: Deferred<Paginated<string>>;
}

/** A paging over its own pages whose every request waits until the test answers it. */
function setUp() {
  const requests: Request[] = [];
  const failures: unknown[] = [];
  const source = ownPages<string, string>(
    (filter, page) => {
      const answer = deferred<Paginated<string>>();
      // Recorded before the source returns, so a test can reach the request right after the call
      // that caused it, without awaiting anything.
      requests.push({ filter, page, answer });
      return answer.promise;
    },
    (error) => failures.push(error),
  );
  const paging = new ListPaging(source, 'a');
  const asked = () => requests.map(({ filter, page }) => `${filter}${page}`);
  return { paging, requests, failures, asked };
}

describe('ListPaging', () => {
  test('asks for each page in turn and stops at the end of the list', async () => {
    const { paging, requests, asked } = setUp();
    for (let page = 1; page <= 3; page++) {
      const loading = paging.fetchNext();
      requests[page - 1]!.answer.resolve(pageOf('a', page, 3));
      await loading;
    }
    expect(paging.hasMore).toBe(false);
    // No request is open to answer here, so this await also shows that asking past the end settles
    // by itself.
    await paging.fetchNext();
    expect(asked()).toEqual(['a1', 'a2', 'a3']);
    expect(paging.items).toEqual(['a1a', 'a1b', 'a2a', 'a2b', 'a3a', 'a3b']);
  });

  test.each([
    { name: 'one page', totalPages: 1 },
    { name: 'no pages', totalPages: 0 },
  ])('a listing of $name asks for nothing after its first page', async ({ totalPages }) => {
    const { paging, requests, asked } = setUp();
    const loading = paging.fetchNext();
    // With totalPages 0 the current page 1 is already beyond the last one; an end check by
    // equality (1 === 0) would go on to ask for page 2.
    requests[0]!.answer.resolve(pageOf('a', 1, totalPages));
    await loading;
    await paging.fetchNext();
    expect(asked()).toEqual(['a1']);
    expect(paging.hasMore).toBe(false);
  });

  test('runs one load at a time: a second ask waits for the running page', async () => {
    const { paging, requests, asked } = setUp();
    const first = paging.fetchNext();
    const second = paging.fetchNext();
    // Identity matters: the second caller shares the running load, and its ask is not queued as a
    // request for page 2.
    expect(second).toBe(first);
    expect(asked()).toEqual(['a1']);
    requests[0]!.answer.resolve(pageOf('a', 1, 3));
    await second;
    // Not awaited, because page 2 is never answered and the promise would stay pending.
    void paging.fetchNext();
    void paging.fetchNext();
    expect(asked()).toEqual(['a1', 'a2']);
  });

  test('a listener that asks again as page 1 starts gets the running load', async () => {
    const { paging, requests, asked } = setUp();
    paging.addListener(() => void paging.fetchNext());
    const first = paging.fetchNext();
    // The start is told a task later, while page 1 is still on its way.
    await afterThisTask();
    expect(asked()).toEqual(['a1']);
    requests[0]!.answer.resolve(pageOf('a', 1, 3));
    await first;
    // The notification that page 1 ended asks for page 2, once.
    expect(asked()).toEqual(['a1', 'a2']);
  });

  test('a failed page is reported and asked for again by the next load', async () => {
    const { paging, requests, failures, asked } = setUp();
    const first = paging.fetchNext();
    requests[0]!.answer.resolve(pageOf('a', 1, 3));
    await first;
    const failed = paging.fetchNext();
    requests[1]!.answer.reject(new Error('offline'));
    // Resolves although the request was rejected: the error goes to the source's error callback,
    // not to the caller.
    await failed;
    expect(failures).toEqual([new Error('offline')]);
    // A failed later page leaves the flag down; the next test shows it raised by a failed page 1.
    expect(paging.hasFailed).toBe(false);

    const again = paging.fetchNext();
    requests[2]!.answer.resolve(pageOf('a', 2, 3));
    await again;
    expect(asked()).toEqual(['a1', 'a2', 'a2']);
    expect(paging.items).toEqual(['a1a', 'a1b', 'a2a', 'a2b']);
  });

  test('a failed first page of a new filter says so and is asked for again under that filter', async () => {
    const { paging, requests, asked } = setUp();
    const first = paging.fetchNext();
    requests[0]!.answer.resolve(pageOf('a', 1, 3));
    await first;

    const applied = paging.apply('b');
    expect(paging.isLoading).toBe(true);
    requests[1]!.answer.reject(new Error('offline'));
    await applied;
    expect(paging.isLoading).toBe(false);
    expect(paging.hasFailed).toBe(true);
    // The old list stays until the new one comes.
    expect(paging.items).toEqual(['a1a', 'a1b']);

    const retried = paging.fetchNext();
    // Asking again clears the flag at once, before the retry has an answer.
    expect(paging.hasFailed).toBe(false);
    requests[2]!.answer.resolve(pageOf('b', 1, 3));
    await retried;
    const next = paging.fetchNext();
    requests[3]!.answer.resolve(pageOf('b', 2, 3));
    await next;
    expect(asked()).toEqual(['a1', 'b1', 'b1', 'b2']);
    expect(paging.items).toEqual(['b1a', 'b1b', 'b2a', 'b2b']);
  });

  test('every page of a listing uses the filter it was started with', async () => {
    const { paging, requests, asked } = setUp();
    // Applied before any load, so the initial filter 'a' never reaches the source and index 0 is
    // already c1.
    const applied = paging.apply('c');
    requests[0]!.answer.resolve(pageOf('c', 1, 3));
    await applied;
    const next = paging.fetchNext();
    requests[1]!.answer.resolve(pageOf('c', 2, 3));
    await next;
    expect(asked()).toEqual(['c1', 'c2']);
  });

  test.each([
    { name: 'a later page of the old filter', stalePage: 2 },
    { name: 'the old page 1', stalePage: 1 },
  ])('drops $name arriving after the new page 1', async ({ stalePage }) => {
    const { paging, requests, failures } = setUp();
    // Page 2 can only be asked for once page 1 is in; in the other case the very first request
    // becomes the stale one.
    if (stalePage === 2) {
      const first = paging.fetchNext();
      requests[0]!.answer.resolve(pageOf('a', 1, 3));
      await first;
    }
    const stale = paging.fetchNext();
    // Held by reference because apply adds a request behind it: for stale page 2 it sits at index
    // 1 and the new page 1 at index 2.
    const staleRequest = requests[requests.length - 1]!;
    const applied = paging.apply('b');
    requests[requests.length - 1]!.answer.resolve(pageOf('b', 1, 3));
    await applied;
    staleRequest.answer.resolve(pageOf('a', stalePage, 3));
    // A dropped page still settles its own load, so whoever awaited it is not left hanging.
    await stale;
    expect(paging.items).toEqual(['b1a', 'b1b']);

    // The counters follow the new listing: its page 2 comes next.
    const next = paging.fetchNext();
    expect(requests[requests.length - 1]).toMatchObject({ filter: 'b', page: 2 });
    requests[requests.length - 1]!.answer.resolve(pageOf('b', 2, 3));
    await next;
    expect(paging.items).toEqual(['b1a', 'b1b', 'b2a', 'b2b']);
    expect(failures).toEqual([]);
  });

  test('a stale page that fails is neither reported nor marks the new listing as failed', async () => {
    const { paging, requests, failures } = setUp();
    const stale = paging.fetchNext();
    const applied = paging.apply('b');
    // Fails while b1 is still open, so neither the error nor the end of the old load may touch the
    // running one.
    requests[0]!.answer.reject(new Error('offline'));
    await stale;
    requests[1]!.answer.resolve(pageOf('b', 1, 1));
    await applied;
    expect(failures).toEqual([]);
    expect(paging.hasFailed).toBe(false);
    expect(paging.items).toEqual(['b1a', 'b1b']);
  });

  test('tells its listeners of a first page still on its way a task later, and of each end', async () => {
    const { paging, requests } = setUp();
    const seen: boolean[] = [];
    // Records the flag at each notification: true marks a start, false an end.
    paging.addListener(() => seen.push(paging.isLoading));
    const first = paging.fetchNext();
    expect(paging.isLoading).toBe(true);
    expect(seen).toEqual([]);
    await afterThisTask();
    expect(seen).toEqual([true]);
    requests[0]!.answer.resolve(pageOf('a', 1, 3));
    await first;
    const second = paging.fetchNext();
    requests[1]!.answer.resolve(pageOf('a', 2, 3));
    await second;
    // The entries are the start of page 1, its end, and the end of page 2.
    expect(seen).toEqual([true, false, false]);
  });

  test.each([
    ['ends within the task that asked for it', ['a']],
    ['is replaced by a new filter within that task', ['a', 'b']],
  ])('says nothing of the start of a first page that %s', async (_name, filters) => {
    const { paging, requests } = setUp();
    const seen: boolean[] = [];
    paging.addListener(() => seen.push(paging.isLoading));
    // Both filters are applied within one task; the request for 'a' is never answered, so only the
    // last load is awaited below.
    const loads = filters.map((filter) => paging.apply(filter));
    requests.at(-1)!.answer.resolve(pageOf(filters.at(-1)!, 1, 3));
    await loads.at(-1);
    // Gives a delayed start notification time to arrive, so that its absence below means
    // something.
    await afterThisTask();
    // Only the end of the listing that counts.
    expect(seen).toEqual([false]);
  });
});
