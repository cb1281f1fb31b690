import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from './busy_indicator';
import type { Urlable } from '../models/urlable';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { shareFile } from '../platform/share';
import { fileNameOf, getDownloadPath, getTemporaryPath } from '../utils/download';
import { showErrorSnackBar, showSnackBar } from '../utils/snack_bar';
import { RowAction } from './row_action';
import { colors, sizes } from '../theme';

const failedMessage = 'Something went wrong!';

// The share sheet's receiver may read a copy after the sheet has closed, so copies are only
// deleted at the next start. Their paths are kept in the preference store until then.
const copiesKey = 'temporaryCopies';
const madeThisRun = new Set<string>();
let queue: Promise<void> = Promise.resolve();

/** Runs the read-modify-write tasks on the list of copies one after another. */
function serialised(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task, task);
  // The caller sees the failure; the queue goes on.
  queue = run.catch(() => undefined);
  return run;
}

async function recordedCopies(): Promise<string[]> {
  const stored = await preferences.getString(copiesKey);
  if (stored === undefined) return [];
  const paths: unknown = JSON.parse(stored);
  if (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string')) {
    throw new Error(`Unreadable list of temporary copies: ${stored}`);
  }
  return paths;
}

function saveCopies(paths: string[]): Promise<void> {
  return preferences.setString(copiesKey, JSON.stringify(paths));
}

function rememberCopy(path: string): Promise<void> {
  madeThisRun.add(path);
  return serialised(async () => {
    const paths = await recordedCopies();
    if (!paths.includes(path)) await saveCopies([...paths, path]);
  });
}

/**
 * Deletes the temporary copies that sharing made in earlier runs; for the start of the app.
 * Never fails: a copy that cannot be deleted is printed and tried again at the next start.
 */
export async function removeStaleTemporaryCopies(): Promise<void> {
  try {
    await serialised(async () => {
      const kept: string[] = [];
      for (const path of await recordedCopies()) {
        if (madeThisRun.has(path)) {
          kept.push(path);
          continue;
        }
        try {
          await files.delete(path);
        } catch (error) {
          console.error(`Could not delete the temporary copy ${path}: `, error);
          kept.push(path);
        }
      }
      await saveCopies(kept);
    });
  } catch (error) {
    console.error('Could not remove the temporary copies: ', error);
  }
}

/** Whether sharing made a copy at `path` in this run, which the app it went to may still read. */
export function isSharedCopy(path: string): boolean {
  return madeThisRun.has(path);
}

/** The downloaded file when there is one, else a fresh copy in the temporary directory. */
async function fileToShare(item: Urlable, onFetching: () => void): Promise<string> {
  const downloaded = await getDownloadPath(item);
  if (await files.exists(downloaded)) return downloaded;
  const copy = await getTemporaryPath(item);
  onFetching();
  await rememberCopy(copy);
  await files.download(item.url, copy);
  return copy;
}

export interface ShareButtonProps {
  /** A lecture, poem, clip or book: its file is shared, not its address. */
  item: Urlable;
}

/** Shares an item's file through the platform's share sheet, fetching it first if needed. */
export function ShareButton({ item }: ShareButtonProps) {
  const [isPreparing, setIsPreparing] = useState(false);
  const busy = useRef(false);

  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const path = await fileToShare(item, () => setIsPreparing(true));
      const uri = await files.localFileUri(path);
      const name = fileNameOf(item.url);
      // The sheet stays up as long as the user likes; the button is free again at once.
      shareFile(uri, name).then((outcome) => {
        // A browser that cannot share files saves it silently; the user should know where it went.
        if (outcome === 'saved') showSnackBar(`Saved ${name}`);
      }, reportFailure);
    } catch (error) {
      reportFailure(error);
    } finally {
      busy.current = false;
      setIsPreparing(false);
    }
  };

  // The compact button has the box's footprint itself; only the indicator needs the box.
  if (isPreparing) {
    return (
      <View style={styles.box}>
        <BusyIndicator size={20} color={colors.primary} accessibilityLabel="Preparing to share" />
      </View>
    );
  }
  return <RowAction icon="share" label="Share" onPress={() => void share()} />;
}

function reportFailure(error: unknown): void {
  console.error('Error sharing: ', error);
  showErrorSnackBar(failedMessage);
}

const styles = StyleSheet.create({
  box: { width: sizes.minTouchTarget, height: 25, alignItems: 'center', justifyContent: 'center' },
});
