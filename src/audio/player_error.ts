// An error reported by the platform player (a source that cannot be loaded or played),
// as opposed to any other failure on the playback event stream.
export class PlayerError extends Error {
  readonly code: number | string;

  constructor(code: number | string, message: string) {
    super(message);
    this.name = 'PlayerError';
    this.code = code;
  }
}

/** Prints an error of the playback events, by kind. */
export function printPlayerError(error: unknown): void {
  if (error instanceof PlayerError) {
    console.error(`Error code: ${error.code}`);
    console.error(`Error message: ${error.message}`);
  } else {
    console.error(`An error occurred: ${String(error)}`);
  }
}
