import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from './busy_indicator';
import { remindStoreElsewhere } from '../db/offline_store';
import { useStoreArrivals } from '../db/use_store_arrivals';
import type { OfflineItem } from '../db/repository';
import { StoreElsewhereError } from '../db/store_place';
import { downloadItem, isDownloaded } from '../services/downloads';
import { useGlobalState, useGlobalStateSelector } from '../state/state_provider';
import { showErrorSnackBar } from '../utils/snack_bar';
import { RowAction } from './row_action';
import { colors, sizes } from '../theme';

const failedMessage = 'Something went wrong!';

export interface DownloadButtonProps {
  /** A lecture, poem, clip or book. Give the button the key `String(item.id)`. */
  item: OfflineItem;
}

/**
 * Downloads an item for offline use and deletes it again. It looks the stored status up when
 * it is created, when a deletion that could be taken back ends and when the offline store
 * comes to this tab; otherwise it follows only its own downloads and deletions.
 */
export function DownloadButton({ item }: DownloadButtonProps) {
  // Of GlobalState it shows only whether the item's deletion can still be taken back.
  const globalState = useGlobalState({ listen: false });
  const deletionPending = useGlobalStateSelector((state) => state.isDeletionPending(item));
  // A tab that had no store knew of no download: it looks again once the store is here.
  const storeArrivals = useStoreArrivals();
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
  }, [item, deletionPending, storeArrivals]);

  // A failed download or deletion leaves the button as it was, so the user can try again.
  const run = async (operation: () => Promise<void>, before?: () => void) => {
    if (busy.current) return;
    busy.current = true;
    before?.();
    try {
      await operation();
    } catch (error) {
      if (error instanceof StoreElsewhereError) {
        remindStoreElsewhere();
      } else {
        console.error('Error in download: ', error);
        showErrorSnackBar(failedMessage);
      }
    } finally {
      busy.current = false;
      setIsDownloading(false);
    }
  };

  // Stored is downloaded: the offline lists, and so Play, have the item when the delete button
  // shows, without waiting for their reload.
  const download = () =>
    run(
      () =>
        downloadItem(item, async () => {
          globalState.addDownload(item);
          setFileExists(true);
        }),
      () => setIsDownloading(true),
    );

  // Shown as deleted at once; "Undo" or a failure brings the stored status back with the
  // look-up that follows the end of the pending deletion.
  const remove = () => {
    setFileExists(false);
    globalState.deleteDownload(item).catch((error: unknown) => {
      console.error('Error in download: ', error);
      showErrorSnackBar(failedMessage);
    });
  };

  let shown = null;
  if (deletionPending) {
    // The file is still there: downloading it again is taking the deletion back.
    shown = <RowAction {...downloadLook} onPress={() => globalState.restoreDownload(item)} />;
  } else if (fileExists === true) {
    shown = <RowAction icon="delete" label="Delete download" onPress={remove} />;
  } else if (fileExists === false && isDownloading) {
    shown = <BusyIndicator size={20} color={colors.primary} accessibilityLabel="Downloading" />;
  } else if (fileExists === false) {
    shown = <RowAction {...downloadLook} onPress={() => void download()} />;
  }

  // The box is there from the first frame, while the stored status is looked up too, so the
  // row does not shift when the button appears.
  return (
    <View style={styles.box} testID="download-control">
      {shown}
    </View>
  );
}

const downloadLook = { icon: 'download', label: 'Download' } as const;

const styles = StyleSheet.create({
  box: {
    width: sizes.minTouchTarget,
    height: 25,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
