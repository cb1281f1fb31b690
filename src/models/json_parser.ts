type Parser = typeof import('./parse_json');

let loading: Promise<Parser> | undefined;

/**
 * The JSON parser, loaded for the first answer it parses once `ahead` has settled: on the web it
 * is a chunk of its own, so home's first script does not carry it, and waiting for the thread's
 * first idle moment keeps it off the start's path too. One that failed to load is tried again.
 */
export function jsonParser(ahead: () => Promise<void>): Promise<Parser> {
  if (loading === undefined) {
    const started = ahead().then(() => import('./parse_json'));
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}
