import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Ashar } from '../models/ashar';
import type { Bayan } from '../models/bayan';
import type { Video } from '../models/video';
import { useGlobalState } from '../state/state_provider';
import { DownloadButton } from './download_button';
import { RowAction } from './row_action';
import { ShareButton } from './share_button';

export interface MediaButtonsProps {
  /** A lecture, poem or clip. */
  item: Bayan | Ashar | Video;
}

/** The actions on a playable item: play, add to playlist, share, download. */
export function MediaButtons({ item }: MediaButtonsProps) {
  // The buttons show nothing of GlobalState, so its changes need not redraw every row.
  const globalState = useGlobalState({ listen: false });
  // A Play should not wait for the file system: it is asked ahead, once the row is drawn.
  useEffect(() => globalState.lookAheadForFile(item), [globalState, item]);
  return (
    <View style={styles.row}>
      <RowAction
        icon="play-arrow"
        size={26}
        label="Play"
        onPress={() => void globalState.play(item)}
      />
      <RowAction
        icon="playlist-add"
        label="Add to playlist"
        onPress={() => globalState.addToPlaylist(item)}
      />
      <ShareButton item={item} />
      <DownloadButton key={String(item.id)} item={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
