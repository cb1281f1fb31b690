import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdf_view';
import { colors } from '../theme';

const fitBoth = 2;

// react-native-pdf fetches a remote file whole before it draws, so it is given a local copy.
export const opensWebAddresses = false;

/** react-native-pdf counts pages from 1; the reader counts them from 0. */
export function PdfView(props: PdfViewProps) {
  const { onRender, onPageChanged, onError } = props;
  // react-native-pdf reports no error of a single page: a failing page fails the document.
  return (
    <Pdf
      source={{ uri: props.uri }}
      style={styles.view}
      page={props.initialPage + 1}
      horizontal={false}
      scrollEnabled
      // Paging gives page snap, page fling and the automatic spacing.
      enablePaging
      fitPolicy={fitBoth}
      password=""
      // The file is local; should a source ever be remote, its certificate is checked.
      trustAllCerts={false}
      onLoadComplete={(pages) => onRender(pages)}
      onPageChanged={(page, total) => onPageChanged(page - 1, total)}
      onError={(error) => onError(error instanceof Error ? error : new Error(String(error)))}
      onPressLink={props.onLinkHandler}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.pageBackdrop },
});
