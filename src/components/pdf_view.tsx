// The PDF view of the reader: react-native-pdf on phones, pdf.js drawing into canvases on the
// web. Both show the pages one under the other, each fitted into the view, snapping page by
// page, and report the same events.
import type { ReactElement } from 'react';

export interface PdfViewProps {
  /**
   * The local file to show, as `files.localFileUri` gives it, or where `opensWebAddresses`
   * holds also the file's web address.
   */
  uri: string;
  /** The page shown first, counted from 0. */
  initialPage: number;
  /** The document has been drawn; `pages` is its page count. */
  onRender: (pages: number) => void;
  /** The page now shown, counted from 0, and the page count. */
  onPageChanged: (page: number, total: number) => void;
  /** The document could not be opened or drawn. */
  onError: (error: Error) => void;
  /** The document could not be fetched from its web address; nothing of it is shown. */
  onLoadError: (error: Error) => void;
  /** One page (counted from 0) could not be drawn. */
  onPageError: (page: number, error: Error) => void;
  /** A link to an address outside the document was tapped; links within it are followed. */
  onLinkHandler: (uri: string) => void;
}

export declare function PdfView(props: PdfViewProps): ReactElement;

/**
 * The view opens a web address itself and draws the first page before the rest has come
 * (pdf.js on the web); else it is given a local copy (react-native-pdf reads the whole file).
 */
export declare const opensWebAddresses: boolean;
