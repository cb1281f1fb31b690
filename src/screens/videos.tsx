import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCommonAppBar } from '../components/common_app_bar';
import { FilterButton, isAnyFilterApplied } from '../components/filter_button';
import { InfiniteLoader } from '../components/infinite_loader';
import { MainLayout } from '../components/main_layout';
import { useScreenWidth } from '../components/screen_width';
import { VideoItem } from '../components/video_item';
import { VideosFilters, type VideosFilterValues } from '../components/videos_filters';
import type { Video } from '../models/video';
import type { ScreenProps } from '../routes';
import type { GlobalState } from '../state/global_state';
import { useGlobalState, useVideosState } from '../state/state_provider';
import type { VideosState } from '../state/videos_state';
import { mediaIdOf } from '../utils/media_id';

const defaultCategory = 'mp4-clips';

/** The screen's page counter over the pages that GlobalState accumulates. */
class VideosScreenState {
  private _page = 1;
  // Bumped by every page 1, so that a later page of an older list leaves the counter alone.
  private _generation = 0;

  constructor(
    private readonly _global: GlobalState,
    private readonly _filters: VideosState,
  ) {}

  restart(category: string | null, searchTerm: string | null): Promise<void> {
    this._generation += 1;
    this._page = 1;
    return this._global.fetchVideos({ category, page: 1, searchTerm });
  }

  /** The next page, under the values the filter dialog holds now; `category` when none is chosen. */
  async loadMore(category: string): Promise<void> {
    const current = this._global.videosPage;
    if (current === null || this._page >= current.totalPages) return;
    this._page += 1;
    const page = this._page;
    const generation = this._generation;
    const itemsBefore = current.data;
    await this._global.fetchVideos({
      category: this._filters.selectedCategory?.slug ?? category,
      page,
      searchTerm: this._filters.searchTerm,
    });
    // GlobalState reports a failed page itself and gives every joined page a new item array;
    // a page that did not join is asked for again by the next scroll.
    const joined = this._global.videosPage !== current || current.data !== itemsBefore;
    if (!joined && generation === this._generation && this._page === page) this._page = page - 1;
  }
}

/** The catalogue's short clips as a grid of thumbnails, page by page, with a filter dialog. */
export function VideosScreen({ player, route }: ScreenProps<'videos'>) {
  const globalState = useGlobalState();
  const videosState = useVideosState({ listen: false });
  // The web address /videos comes without the argument.
  const category = route.params?.category || defaultCategory;
  const [paging] = useState(() => new VideosScreenState(globalState, videosState));
  const [isFiltering, setIsFiltering] = useState(false);
  const [filtered, setFiltered] = useState(false);

  useEffect(() => {
    videosState.setSearchTerm(null);
    videosState.setSelectedCategory(null);
    void paging.restart(category, null);
  }, [videosState, paging, category]);

  const apply = (filters: VideosFilterValues) => {
    setFiltered(isAnyFilterApplied(filters));
    void paging.restart(filters.category?.slug ?? null, filters.searchTerm);
  };

  return (
    <>
      <MainLayout
        appBarBuilder={() =>
          getCommonAppBar({
            title: 'Clips',
            actions: globalState.isInitialized
              ? [
                  <FilterButton
                    key="filter"
                    active={filtered}
                    onPress={() => setIsFiltering(true)}
                  />,
                ]
              : [],
          })
        }
        player={player}
        content={
          <VideoList
            videos={globalState.videosPage?.data}
            onTap={() => {}}
            loadMore={() => paging.loadMore(category)}
          />
        }
      />
      {isFiltering && <VideosFilters onApply={apply} onDismiss={() => setIsFiltering(false)} />}
    </>
  );
}

interface VideoListProps {
  /** Absent until the first page has arrived: the grid then shows nothing. */
  videos?: readonly Video[];
  onTap?: (video: Video) => void;
  loadMore: () => Promise<void>;
}

/** The two-column grid of clips, asking for the next page near its end. */
function VideoList({ videos, onTap, loadMore }: VideoListProps) {
  const screenWidth = useScreenWidth();
  if (videos === undefined) return null;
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
