/*
 * Runs the on-air poll against a catalogue server and checks when it asks, which answer it keeps
 * and how often it notifies. Tests move a fake clock by hand, then wait for the checks this
 * started, because the requests finish after the timer callback has returned.
 */
import { catalogueForFile } from '../../test/catalogue_for_file';
import { Api } from '../api';
import { OnAirPoll } from './on_air_poll';
import { fakeOnAirPoll } from './test/global_state_harness';

const server = catalogueForFile();
const polls: OnAirPoll[] = [];

beforeEach(() => fakeOnAirPoll());

afterEach(() => {
  // Emptying the list while stopping leaves nothing for the next test. This comes before the real
  // clock returns, so clearInterval reaches the clock that made the interval.
  for (const poll of polls.splice(0)) poll.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A poll of the local service every 60 s, with its checks spied on; stopped after the test. */
function pollOf(baseUrl: string) {
  // The spy still runs the real check; its recorded results are the only hold on promises that
  // start() discards.
  const check = jest.spyOn(OnAirPoll.prototype, 'check');
  const notified = jest.fn();
  const api = new Api(baseUrl);
  const poll = new OnAirPoll({ api, onAirPeriodMs: 60_000, notify: notified });
  polls.push(poll);
  /** Waits for every check started so far. */
  const settled = () => Promise.all(check.mock.results.map((result) => result.value));
  return { poll, check, notified, settled };
}

const onAirRequests = () => server().requests.filter((request) => request.path === '/v1/on-air');

describe('on-air poll', () => {
  it('asks at once and every 60 s, and keeps the last answer when a check fails', async () => {
    server().setOnAir(true);
    const { poll, check, notified, settled } = pollOf(server().baseUrl);
    const ticks: boolean[] = [];
    const tick = async (ms: number) => {
      jest.advanceTimersByTime(ms);
      await settled();
      ticks.push(poll.isOnAir);
    };

    expect(poll.isOnAir).toBe(false);
    poll.start();
    await settled();
    expect(poll.isOnAir).toBe(true);
    server().setOnAir(false);
    // One millisecond short of the period, so the flag stays true although the service already
    // says false.
    await tick(59_999);
    expect(check).toHaveBeenCalledTimes(1);
    await tick(1);
    server().addFault({ path: '/v1/on-air', status: 500 });
    server().setOnAir(true);
    await tick(60_000);
    server().clearFaults();
    await tick(60_000);

    // Read at 59,999, 60,000, 120,000 and 180,000 ms; the third is false because the failed check
    // kept the earlier answer.
    expect(ticks).toEqual([true, false, false, true]);
    expect(check).toHaveBeenCalledTimes(4);
    expect(notified).toHaveBeenCalledTimes(4);
    expect(onAirRequests()).toHaveLength(4);
  });

  it('notifies after a failed check too', async () => {
    server().addFault({ path: '/v1/on-air', status: 500 });
    const { poll, notified } = pollOf(server().baseUrl);

    await poll.check();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(poll.isOnAir).toBe(false);
  });

  it('asks nothing more once stopped', async () => {
    const { poll, check, settled } = pollOf(server().baseUrl);
    poll.start();
    await settled();
    poll.stop();
    // Three whole periods, in which a live interval would have fired three times.
    jest.advanceTimersByTime(180_000);
    await settled();

    expect(check).toHaveBeenCalledTimes(1);
    expect(onAirRequests()).toHaveLength(1);
  });
});
