import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import type { Video } from '../models/video';
import { mediaIdOf } from '../utils/media_id';
import { MediaButtons } from './media_buttons';
import { NowPlayingMark, useIsNowPlaying } from './now_playing_mark';
import { colors, sizes } from '../theme';

export interface VideoItemProps {
  video: Video;
  /** Without it the thumbnail does not react to taps. */
  onTap?: (video: Video) => void;
  /**
   * Sets the card's width and both sides of the picture, so the card is taller than this by the
   * row of actions.
   */
  tileWidth: number;
}

type ThumbnailStatus = 'loading' | 'loaded' | 'failed';

/** One clip: its square thumbnail over the clip's actions. */
export function VideoItem({ video, onTap, tileWidth }: VideoItemProps) {
  const isNowPlaying = useIsNowPlaying(mediaIdOf(video));
  // Kept with the address it belongs to, so that a tile given another clip starts over.
  const [thumbnail, setThumbnail] = useState<{ url: string; status: ThumbnailStatus }>({
    url: video.thumbnailUrl,
    status: 'loading',
  });
  const status = thumbnail.url === video.thumbnailUrl ? thumbnail.status : 'loading';
  const settle = (next: ThumbnailStatus) => setThumbnail({ url: video.thumbnailUrl, status: next });
  const square = { width: tileWidth, height: tileWidth };
  const picture = (
    // Named after the clip whether or not its picture came.
    <View style={square} accessible accessibilityRole="image" accessibilityLabel={video.title}>
      <Image
        source={{ uri: video.thumbnailUrl }}
        contentFit="fill"
        cachePolicy="memory-disk"
        testID="thumbnail"
        // The square around it is the image named after the clip; the picture adds nothing. (On
        // the web expo-image puts only this, not `alt`, on the picture's element.)
        accessibilityLabel=""
        onLoad={() => settle('loaded')}
        onError={() => settle('failed')}
        style={StyleSheet.absoluteFill}
      />
      {status === 'loading' && (
        <View style={styles.overlay}>
          <Text>Loading...</Text>
        </View>
      )}
      {status === 'failed' && (
        <View style={styles.overlay}>
          <MaterialIcons
            name="error"
            size={30}
            color={colors.primary}
            accessibilityLabel="Thumbnail not available"
          />
        </View>
      )}
    </View>
  );

  return (
    <Card mode="elevated" style={[styles.card, { width: tileWidth }]}>
      <View style={styles.clip}>
        {onTap === undefined ? (
          picture
        ) : (
          <TouchableRipple onPress={() => onTap(video)} accessible={false}>
            {picture}
          </TouchableRipple>
        )}
        <View style={styles.actions}>
          <View style={styles.markSlot}>{isNowPlaying ? <NowPlayingMark /> : null}</View>
          <MediaButtons item={video} />
        </View>
      </View>
    </Card>
  );
}

/**
 * markSlot takes up the row's free width even when it is empty, so the buttons keep their place
 * when the mark comes or goes.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  // Clips the thumbnail to the card's rounded corners; the card's shadow stays outside.
  clip: { borderRadius: 12, overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  actions: {
    height: sizes.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  markSlot: { flex: 1, paddingLeft: 10 },
});
