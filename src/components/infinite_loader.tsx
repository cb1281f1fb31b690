import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from '../theme';

export type InfiniteLoaderProps<T> = FlatListProps<T> & {
  /** Loads and appends the next page; returns at once when there is none left. */
  loadMore: () => Promise<void>;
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
  onScroll,
  style,
  ...listProps
}: InfiniteLoaderProps<T>) {
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Scroll events come faster than renders, so the guard cannot wait for the state.
  const loading = useRef(false);

  const load = async () => {
    loading.current = true;
    setIsLoadingMore(true);
    try {
      await loadMore();
    } catch (error) {
      console.error('Error loading more: ', error);
    } finally {
      loading.current = false;
      setIsLoadingMore(false);
    }
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    if (!loading.current && isPastLoadThreshold(event.nativeEvent)) void load();
  };

  return (
    <View style={styles.column}>
      <FlatList
        {...listProps}
        style={[styles.list, style]}
        onScroll={handleScroll}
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

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1 },
  bar: {
    height: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: colors.white },
});
