// The app's files: the documents directory that holds downloads and the offline store, a
// temporary directory for copies, and downloads that never leave a partial file behind.
// Paths are plain absolute paths ("/" separated); only the twins know how the platform
// stores them.

export interface Files {
  /** The documents directory, without a trailing "/". */
  documentDirectory(): Promise<string>;
  /** A directory for temporary copies (sharing, the PDF reader), without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file at `path`; a file that is not there is not an error. */
  delete(path: string): Promise<void>;
  /**
   * GETs `url` into the file at `path`, creating missing directories and replacing a file
   * already there. The body streams into a temporary file that is moved into place only once
   * all of it arrived with a 2xx status; on any failure nothing is left at either place.
   * `approval`, when given, is settled beside the transfer and awaited before the move: when
   * it rejects, the transfer stops and the download fails with its error, whatever else failed.
   */
  download(url: string, path: string, approval?: Promise<unknown>): Promise<void>;
  /** A URI that the audio player, the PDF reader and sharing can open for a stored file. */
  localFileUri(path: string): Promise<string>;
}

export declare const files: Files;
