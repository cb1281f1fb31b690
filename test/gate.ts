import { Completer } from '../src/utils/completer';

export interface HeldAnswer {
  /** Whether the held call has been made. */
  readonly asked: boolean;
  /** Resolves once the held call has been made. */
  readonly whenAsked: Promise<void>;
  /** Lets the held answer through and waits until its caller has dealt with it. */
  open(): Promise<void>;
}

type Method = (...args: never[]) => Promise<unknown>;

/**
 * Holds the answer of the next call of `object[method]` until the test opens the gate. The
 * call itself goes out at once, so the service sees the requests in the order they were made.
 */
export function holdNextAnswer<T extends object>(object: T, method: keyof T & string): HeldAnswer {
  const original = object[method] as Method;
  const gate = new Completer<void>();
  const made = new Completer<void>();
  let answer: Promise<unknown> | undefined;
  (jest.spyOn(object, method as never) as jest.SpyInstance).mockImplementationOnce(
    (...args: never[]) => {
      const real = original.apply(object, args);
      answer = gate.future.then(() => real);
      // A failure is the caller's to handle once the gate opens, not an unhandled one now.
      real.catch(() => {});
      made.complete();
      return answer;
    },
  );
  return {
    get asked() {
      return answer !== undefined;
    },
    whenAsked: made.future,
    async open() {
      gate.complete();
      await answer?.catch(() => {});
      // The caller's own continuations are microtasks: one turn of the event loop runs them.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}
