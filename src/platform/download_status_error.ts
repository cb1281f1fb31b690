/** A download answered with a status outside 200 to 299. */
export class DownloadStatusError extends Error {
  override name = 'DownloadStatusError';

  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Download of ${url} failed with HTTP status ${status}`);
  }
}
