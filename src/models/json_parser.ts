type Parser = typeof import('./parse_json');

let loading: Promise<Parser> | undefined;

/**
 * The JSON parser, loaded with the first answer it parses: on the web it is a chunk of its own,
 * so home's first script does not carry it. One that failed to load is tried again.
 */
export function jsonParser(): Promise<Parser> {
  if (loading === undefined) {
    const started = import('./parse_json');
    loading = started;
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
  }
  return loading;
}
