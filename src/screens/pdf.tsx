import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyIndicator } from '../components/busy_indicator';
import { getCommonAppBar } from '../components/common_app_bar';
import { opensWebAddresses, PdfView } from '../components/pdf_view';
import { isOpenedAhead } from '../components/pdf_worker';
import { isSharedCopy } from '../components/share_button';
import { Book } from '../models/book';
import { files } from '../platform/files';
import type { ScreenProps } from '../routes';
import { getTemporaryPath } from '../utils/download';
import { downloadedFileUri } from '../utils/downloaded_file_uri';
import { colors } from '../theme';

const failedMessage = 'Something went wrong!';
const firstPage = 0;

/** What the view opens, and the reader's own copy of the book when it made one. */
interface Source {
  uri: string;
  copy?: string;
}

/**
 * The downloaded file when the book has one; else the book's address where the view fetches
 * it itself, page by page, and nothing else fetches it; or else a fresh copy of it in the
 * temporary directory, named like the download would be, for as long as the reader is open.
 */
async function sourceOf(book: Book): Promise<Source> {
  const downloaded = await downloadedFileUri(book);
  if (downloaded !== null) return { uri: downloaded };
  if (opensWebAddresses) return { uri: book.url };
  const copy = await getTemporaryPath(book);
  await files.download(book.url, copy);
  return { uri: await files.localFileUri(copy), copy };
}

// A share of the same book made this run may still be read from that path by the app it went to.
async function removeCopy(opening: Promise<Source>): Promise<void> {
  let copy: string | undefined;
  try {
    ({ copy } = await opening);
  } catch {
    // Reported when it failed, and a failed download leaves no file.
    return;
  }
  if (copy !== undefined && !isSharedCopy(copy)) await files.delete(copy);
}

/** Only web addresses leave the app; any other scheme could start another app or a script. */
function isWebAddress(uri: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(uri);
}

function openLink(uri: string): void {
  console.log('goto uri: ' + uri);
  if (!isWebAddress(uri)) return;
  Linking.openURL(uri).catch((error: unknown) => console.error('Error opening a link: ', error));
}

function Reader({ book }: { book: Book }) {
  // A cover's touch opened the book's address ahead, as it is not among the downloads: the view
  // takes it at once. Should the look-up below still find a file, the view moves to that.
  const [source, setSource] = useState<string | null>(() =>
    isOpenedAhead(book.url) ? book.url : null,
  );
  const [pages, setPages] = useState(0);
  const [currentPage, setCurrentPage] = useState(firstPage);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  useEffect(() => {
    let active = true;
    const opening = sourceOf(book);
    opening.then(
      ({ uri }) => {
        if (active) setSource(uri);
      },
      (error: unknown) => {
        console.error('Error loading the book: ', error);
        // Without a file the view never comes, so the failure takes the busy indicator's place.
        if (active) setErrorMessage(failedMessage);
      },
    );
    return () => {
      active = false;
      // The copy goes with the reader, also when it arrives after the reader closed.
      removeCopy(opening).catch((error: unknown) =>
        console.error('Error removing the copy of the book: ', error),
      );
    };
  }, [book]);

  const showError = (message: string) => {
    console.log(message);
    setErrorMessage(message);
  };

  const loadFailed = (error: Error) => {
    console.error('Error loading the book: ', error);
    setErrorMessage(failedMessage);
  };

  const rendered = (count: number) => {
    setPages(count);
    setIsReady(true);
  };

  let overlay = null;
  if (errorMessage !== '') {
    overlay = (
      <View style={styles.overlay} pointerEvents="none">
        <Text variant="titleMedium" style={styles.error}>
          {errorMessage}
        </Text>
      </View>
    );
  } else if (!isReady) {
    overlay = (
      <View style={styles.overlay}>
        <BusyIndicator size="large" color={colors.primary} accessibilityLabel="Loading the book" />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {getCommonAppBar({
        title: pages < 1 ? undefined : `${currentPage + 1}/${pages}`,
        showLogo: false,
      })}
      <SafeAreaView role="main" edges={['left', 'right', 'bottom']} style={styles.body}>
        {source !== null && (
          <PdfView
            uri={source}
            initialPage={firstPage}
            onRender={rendered}
            onPageChanged={(page, total) => {
              console.log('page change: ' + page + '/' + total);
              setCurrentPage(page);
            }}
            onError={(error) => showError(error.message)}
            onLoadError={loadFailed}
            onPageError={(page, error) => showError(page + ': ' + error.message)}
            onLinkHandler={openLink}
          />
        )}
        {overlay}
      </SafeAreaView>
    </View>
  );
}

/** The reader of one book; a web address without a book (a reload) goes to the books list. */
export function PdfScreen({ navigation, route }: ScreenProps<'pdf'>) {
  // On the web the params come from the address, where a book is only text.
  const book: unknown = route.params?.book;
  const hasBook = book instanceof Book;

  useEffect(() => {
    if (!hasBook) navigation.reset({ index: 1, routes: [{ name: 'home' }, { name: 'books' }] });
  }, [hasBook, navigation]);

  return hasBook ? <Reader book={book} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.pageBackdrop },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  error: { textAlign: 'center', color: colors.primary },
});
