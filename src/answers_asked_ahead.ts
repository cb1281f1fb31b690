import type { JsonValue } from './models/json';

/** An answer asked for ahead of its call, kept until that call takes it. */
interface AskedAhead {
  answer: Promise<JsonValue>;
  askedAt: number;
  settled: boolean;
}

// A press that asked ahead and then did not open its screen leaves its answer unclaimed; a
// later call past this age asks afresh, so that no visit shows an old page.
const askedAheadLifetimeMs = 30_000;

/** The catalogue client's answers asked for ahead, by URL: at most one GET's at a time. */
export class AnswersAskedAhead {
  private readonly _ahead = new Map<string, AskedAhead>();

  /**
   * The answer still on its way for `url`, or else the one `send` starts now; answers asked
   * for earlier and not taken are dropped.
   */
  ask(url: string, send: () => Promise<JsonValue>): Promise<JsonValue> {
    const ahead = this._ahead.get(url);
    if (ahead !== undefined && !ahead.settled) return ahead.answer;
    this._ahead.clear();
    const asked: AskedAhead = { answer: send(), askedAt: Date.now(), settled: false };
    const settle = () => {
      asked.settled = true;
    };
    asked.answer.then(settle, settle);
    this._ahead.set(url, asked);
    return asked.answer;
  }

  /** Takes out the answer asked for ahead for `url`: undefined when there is none or it is old. */
  take(url: string): Promise<JsonValue> | undefined {
    const ahead = this._ahead.get(url);
    if (ahead === undefined) return undefined;
    this._ahead.delete(url);
    return Date.now() - ahead.askedAt < askedAheadLifetimeMs ? ahead.answer : undefined;
  }
}
