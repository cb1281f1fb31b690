import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyIndicator } from '../components/busy_indicator';
import { getCommonAppBar } from '../components/common_app_bar';
import { PdfView } from '../components/pdf_view';
import { Book } from '../models/book';
import { files } from '../platform/files';
import type { ScreenProps } from '../routes';
import { getTemporaryPath } from '../utils/download';
import { downloadedFileUri } from '../utils/downloaded_file_uri';
import { colors } from '../theme';

const failedMessage = 'Something went wrong!';
const firstPage = 0;

/**
 * The book's PDF as a local file the view can open: the downloaded copy when the book has one,
 * else a fresh copy in the temporary directory, named like the download would be.
 */
async function initBook(book: Book): Promise<string> {
  const downloaded = await downloadedFileUri(book);
  if (downloaded !== null) return downloaded;
  const path = await getTemporaryPath(book);
  await files.download(book.url, path);
  return files.localFileUri(path);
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
  const [localUri, setLocalUri] = useState<string | null>(null);
  const [pages, setPages] = useState(0);
  const [currentPage, setCurrentPage] = useState(firstPage);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  useEffect(() => {
    let active = true;
    initBook(book).then(
      (uri) => {
        if (active) setLocalUri(uri);
      },
      (error: unknown) => {
        console.error('Error loading the book: ', error);
        // Without a file the view never comes, so the failure takes the busy indicator's place.
        if (active) setErrorMessage(failedMessage);
      },
    );
    return () => {
      active = false;
    };
  }, [book]);

  const showError = (message: string) => {
    console.log(message);
    setErrorMessage(message);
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
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        {localUri !== null && (
          <PdfView
            uri={localUri}
            initialPage={firstPage}
            onRender={(count) => {
              setPages(count);
              setIsReady(true);
            }}
            onPageChanged={(page, total) => {
              console.log('page change: ' + page + '/' + total);
              setCurrentPage(page);
            }}
            onError={(error) => showError(error.message)}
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
