import { parseJsonLiterals, readsNumberLiterals } from './parse_json_literals';

type Parser = Pick<typeof import('./parse_json'), 'parseJson'>;

let loading: Promise<Parser> | undefined;

/**
 * The JSON parser. An engine whose JSON.parse reads number literals uses its own at once.
 * Elsewhere the parser is loaded for the first answer it parses once `ahead` has settled: on
 * the web it is a chunk of its own, so home's first script does not carry it, and waiting for
 * the thread's first idle moment keeps it off the start's path too. One that failed to load is
 * tried again.
 */
export function jsonParser(
  ahead: () => Promise<void>,
  builtInReadsLiterals = readsNumberLiterals,
): Promise<Parser> {
  if (builtInReadsLiterals) return Promise.resolve({ parseJson: parseJsonLiterals });
  if (loading === undefined) {
    const started = ahead().then(() => import('./parse_json'));
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}
