import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { BusyIndicator } from './busy_indicator';
import type { OfflineItem } from '../db/repository';
import { deleteItem, downloadItem, isDownloaded } from '../services/downloads';
import { useGlobalState } from '../state/state_provider';
import { showErrorSnackBar } from '../utils/snack_bar';
import { materialIcon } from './material_icon';
import { colors } from '../theme';

const failedMessage = 'Something went wrong!';

export interface DownloadButtonProps {
  /** A lecture, poem, clip or book. Give the button the key `String(item.id)`. */
  item: OfflineItem;
}

/**
 * Downloads an item for offline use and deletes it again. It looks the stored status up once,
 * when it is created, and afterwards follows only its own downloads and deletions.
 */
export function DownloadButton({ item }: DownloadButtonProps) {
  // Nothing it shows depends on GlobalState; it only has the offline lists reloaded.
  const globalState = useGlobalState({ listen: false });
  const [fileExists, setFileExists] = useState<boolean | undefined>(undefined);
  const [isDownloading, setIsDownloading] = useState(false);
  // A second press before the first one's state has rendered starts nothing.
  const busy = useRef(false);

  useEffect(() => {
    let current = true;
    const settle = (stored: boolean) => {
      if (current) setFileExists(stored);
    };
    // The look-up waits for the offline store itself, should a list show before it opened.
    isDownloaded(item).then(settle, (error: unknown) => {
      console.error('Error checking the download: ', error);
      // Offered anyway: the user can still try, and a download replaces any stored one.
      settle(false);
    });
    return () => {
      current = false;
    };
  }, [item]);

  const reload = () => globalState.loadOfflineFiles();

  // A failed download or deletion leaves the button as it was, so the user can try again.
  const run = async (operation: () => Promise<void>, before?: () => void) => {
    if (busy.current) return;
    busy.current = true;
    before?.();
    try {
      await operation();
    } catch (error) {
      console.error('Error in download: ', error);
      showErrorSnackBar(failedMessage);
    } finally {
      busy.current = false;
      setIsDownloading(false);
    }
  };

  const download = () =>
    run(
      async () => {
        await downloadItem(item, reload);
        setFileExists(true);
      },
      () => setIsDownloading(true),
    );

  const remove = () =>
    run(async () => {
      await deleteItem(item, reload);
      setFileExists(false);
    });

  let shown = null;
  if (fileExists === true) {
    shown = (
      <IconButton
        icon={materialIcon('delete')}
        size={25}
        iconColor={colors.primary}
        style={styles.button}
        accessibilityLabel="Delete download"
        onPress={() => void remove()}
      />
    );
  } else if (fileExists === false && isDownloading) {
    shown = <BusyIndicator size={20} color={colors.primary} accessibilityLabel="Downloading" />;
  } else if (fileExists === false) {
    shown = (
      <IconButton
        icon={materialIcon('download')}
        size={25}
        iconColor={colors.primary}
        style={styles.button}
        accessibilityLabel="Download"
        onPress={() => void download()}
      />
    );
  }

  // While the stored status is looked up the button takes no space.
  if (shown === null) return null;
  return <View style={styles.box}>{shown}</View>;
}

const styles = StyleSheet.create({
  box: {
    width: 25,
    height: 25,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { margin: 0, width: 25, height: 25 },
});
