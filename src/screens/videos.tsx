import { StyleSheet, View } from 'react-native';

import { screenTitles } from '../screen_titles';
import { dropdownField, searchField, type FilterField } from '../components/filter_fields';
import { InfiniteLoader } from '../components/infinite_loader';
import { ListScreenFrame, pagedList } from '../components/list_screen_frame';
import { useScreenWidth } from '../components/screen_width';
import { VideoItem } from '../components/video_item';
import type { Video } from '../models/video';
import type { ScreenProps } from '../routes';
import type { GlobalState, VideosQuery } from '../state/global_state';
import { accumulatedPages } from '../state/list_paging';
import { useGlobalState, useVideosState } from '../state/state_provider';
import { useListPaging } from '../state/use_list_paging';
import type { VideosFilterValues } from '../state/videos_state';
import { mediaIdOf } from '../utils/media_id';

const defaultCategory = 'mp4-clips';

/** The catalogue's short clips as a grid of thumbnails, page by page, with a filter dialog. */
export function VideosScreen({ player, route }: ScreenProps<'videos'>) {
  // The screen shows nothing of GlobalState that changes while it is open; the paging redraws it.
  const globalState = useGlobalState({ listen: false });
  const videosState = useVideosState({ listen: false });
  // The web address /videos comes without the argument.
  const category = route.params?.category || defaultCategory;
  const paging = useListPaging(
    () =>
      accumulatedPages<Video, Omit<VideosQuery, 'page'>>(
        () => globalState.videosPage,
        (filters, page) => globalState.fetchVideos({ ...filters, page }),
      ),
    videosState,
    () => ({ category, searchTerm: null }),
    category,
  );

  return (
    <ListScreenFrame
      title={screenTitles.videos}
      player={player}
      content={
        <VideoList videos={paging.items ?? undefined} onTap={() => {}} {...pagedList(paging)} />
      }
      filterState={videosState}
      filterFields={videosFields}
      // Every page of the new listing uses what was applied, no category included.
      onApply={({ category: chosen, searchTerm }) =>
        void paging.apply({ category: chosen?.slug ?? null, searchTerm })
      }
    />
  );
}

function videosFields(globalState: GlobalState): FilterField<VideosFilterValues>[] {
  return [searchField, dropdownField('Category', 'category', globalState.filteredVideoCategories)];
}

interface VideoListProps {
  /** Absent until the first page has arrived: the grid then shows nothing. */
  videos?: readonly Video[];
  onTap?: (video: Video) => void;
  loadMore: () => Promise<void>;
  hasMore: boolean;
  /** The first page failed: the grid shows so, with a "Retry". */
  failed: boolean;
}

/** The two-column grid of clips, asking for the next page near its end. */
function VideoList({ videos, onTap, loadMore, hasMore, failed }: VideoListProps) {
  const screenWidth = useScreenWidth();
  if (videos === undefined && !failed) return null;
  const tileWidth = screenWidth / 2 - 8;
  const cell = {
    width: screenWidth / 2,
    height: ((screenWidth / 2) * (tileWidth + 40)) / tileWidth,
  };
  return (
    <InfiniteLoader
      data={videos}
      numColumns={2}
      keyExtractor={mediaIdOf}
      loadMore={loadMore}
      hasMore={hasMore}
      failed={failed}
      renderItem={({ item }) => (
        <View style={[styles.cell, cell]}>
          <VideoItem video={item} onTap={onTap} tileWidth={tileWidth} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
});
