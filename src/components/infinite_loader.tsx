import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../theme';
import { showErrorSnackBar } from '../utils/snack_bar';

export type InfiniteLoaderProps<T> = FlatListProps<T> & {
  /** Loads and appends the next page; returns at once when there is none left. */
  loadMore: () => Promise<void>;
  /** More pages exist: a list shorter than its view then asks for the next one by itself. */
  hasMore?: boolean;
  /** The first page failed: the failure and a "Retry" (calling `loadMore`) stand in its place. */
  failed?: boolean;
};

/** Whether a scroll position asks for the next page: strictly past 80 % of the extent. */
function isPastLoadThreshold(event: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  const maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y > 0.8 * maxScrollExtent;
}

/**
 * A vertical list (or grid, with `numColumns`) that calls `loadMore` when scrolled near its
 * end, one load at a time, with a "Loading More..." bar under it while a load runs.
 */
export function InfiniteLoader<T>({
  loadMore,
  hasMore = false,
  failed = false,
  onScroll,
  onLayout,
  onContentSizeChange,
  style,
  ...listProps
}: InfiniteLoaderProps<T>) {
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Scroll events come faster than renders, so the guard cannot wait for the state.
  const loading = useRef(false);
  const sizes = useRef({ content: -1, view: -1 });
  // Read when the list reports its size or a load ends, which may be after newer renders.
  const more = useRef(hasMore);
  useEffect(() => {
    more.current = hasMore;
  }, [hasMore]);

  // Only a change of size asks again, so a page that failed is not asked for in a loop. Rows
  // that measure nothing are hidden, under a screen pushed over the list: they ask for nothing.
  const fillView = () => {
    const { content, view } = sizes.current;
    if (loading.current || !more.current || content <= 0 || view <= 0) return;
    if (content <= view) void load();
  };

  const load = async () => {
    loading.current = true;
    setIsLoadingMore(true);
    const contentBefore = sizes.current.content;
    try {
      await loadMore();
    } catch (error) {
      console.error('Error loading more: ', error);
    } finally {
      loading.current = false;
      setIsLoadingMore(false);
    }
    // The new rows may have been laid out while the load was still running.
    if (sizes.current.content !== contentBefore) fillView();
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    if (!loading.current && isPastLoadThreshold(event.nativeEvent)) void load();
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    sizes.current.view = event.nativeEvent.layout.height;
    fillView();
  };

  const handleContentSizeChange = (width: number, height: number) => {
    onContentSizeChange?.(width, height);
    sizes.current.content = height;
    fillView();
  };

  if (failed) return <ListFailure onRetry={() => void loadMore()} />;

  return (
    <View style={styles.column}>
      <FlatList
        {...listProps}
        style={[styles.list, style]}
        onScroll={handleScroll}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSizeChange}
        scrollEventThrottle={16}
      />
      {isLoadingMore && (
        <View style={styles.bar}>
          <Text style={styles.barText}>Loading More...</Text>
        </View>
      )}
    </View>
  );
}

/** How a list whose pages the screen keeps says that one of them failed. */
export function reportPageFailure(error: unknown): void {
  console.error(error);
  showErrorSnackBar('Something went wrong!');
}

/** What a list shows when its first page failed. */
function ListFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text variant="labelLarge">Something went wrong!</Text>
      <Button mode="text" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  bar: {
    height: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: colors.white },
});
