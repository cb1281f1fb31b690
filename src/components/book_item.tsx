import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import type { Book } from '../models/book';
import type { RootStackParamList } from '../routes';
import { storedCoverUri } from '../services/book_covers';
import { useGlobalState } from '../state/state_provider';
import { DownloadButton } from './download_button';
import { openDocumentAhead, preparePdfWorker } from './pdf_worker';
import { pressAtTouch } from './press_at_touch';
import { ShareButton } from './share_button';
import { colors } from '../theme';

type CoverState = 'loading' | 'loaded' | 'failed';

function printError(error: unknown): void {
  console.error(error);
}

// Offline the catalogue's cover fails to load; a downloaded book has its own copy to show.
function Cover({ book }: { book: Book }) {
  const [state, setState] = useState<CoverState>('loading');
  const [uri, setUri] = useState(book.coverUrl);
  const [triedStored, setTriedStored] = useState(false);
  const onError = () => {
    if (triedStored) {
      setState('failed');
      return;
    }
    setTriedStored(true);
    storedCoverUri(book).then(
      (stored) => {
        if (stored === null) setState('failed');
        else setUri(stored);
      },
      (error: unknown) => {
        printError(error);
        setState('failed');
      },
    );
  };
  const title = book.title;
  return (
    <View style={styles.cover}>
      <Image
        source={{ uri }}
        contentFit="cover"
        cachePolicy="memory-disk"
        testID="cover"
        accessibilityLabel={`Cover of ${title}`}
        onLoad={() => setState('loaded')}
        onError={onError}
        style={StyleSheet.absoluteFill}
      />
      {state === 'loading' && (
        <View style={styles.coverNote} pointerEvents="none">
          <Text style={styles.loading}>Loading...</Text>
        </View>
      )}
      {state === 'failed' && (
        <View style={styles.coverNote} pointerEvents="none">
          <MaterialIcons
            name="error"
            size={32}
            color={colors.underline}
            accessibilityLabel="Cover not available"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Only a book without a second address (`link` empty or not sent) can be downloaded and
 * shared; a book with one is read from its cover only.
 */
function offersFile(book: Book): boolean {
  return book.link === undefined || book.link === '';
}

export interface BookItemProps {
  book: Book;
}

// The reader opens a downloaded book from its file, any other from its address: only then is
// the address worth opening as the cover is touched. Before the offline lists are in, a book
// counts as not downloaded.
function openAhead(book: Book, offlineBooks: readonly Book[]): void {
  if (!offlineBooks.some((offline) => offline.id === book.id)) openDocumentAhead(book.url);
}

/**
 * One book of a grid: its cover (a tap opens the reader), its title and its file actions. A
 * tile draws again only for another book, not each time its grid does, e.g. when the reader
 * is pushed over it.
 */
export const BookItem = memo(function BookItem({ book }: BookItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const globalState = useGlobalState({ listen: false });
  // Where books are listed, one may be opened next.
  useEffect(() => preparePdfWorker(), []);
  return (
    <Card mode="elevated" style={styles.card} contentStyle={styles.content}>
      <View style={styles.clip}>
        <TouchableRipple
          style={styles.coverArea}
          {...pressAtTouch}
          onPressIn={() => openAhead(book, globalState.offlineBooks)}
          onPress={() => navigation.push('pdf', { book })}
          accessibilityRole="button"
          accessibilityLabel={`Read ${book.title}`}
        >
          {/* The image is keyed by its address, so another cover starts as "Loading..." again. */}
          <Cover key={book.coverUrl} book={book} />
        </TouchableRipple>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {book.title}
        </Text>
        <View style={styles.actions}>
          {offersFile(book) && (
            <>
              <ShareButton item={book} />
              <View style={styles.gap} />
              <DownloadButton key={String(book.id)} item={book} />
            </>
          )}
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4, backgroundColor: colors.surface },
  content: { flex: 1 },
  // The card's own corners; the shadow stays outside them.
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  // The cover takes the tile's height above the title and the actions, cut to fit rather than
  // letterboxed.
  coverArea: { flex: 1 },
  cover: { flex: 1, backgroundColor: colors.pageBackdrop },
  coverNote: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { color: colors.hint },
  title: { marginHorizontal: 8, marginTop: 6, fontSize: 13, lineHeight: 17 },
  actions: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  gap: { width: 10 },
});
