/*
 * Draws a two-screen app: a home of tile buttons, and a list of lectures fetched from the
 * catalogue service. Tapping the Bayanaat tile pushes the list, which asks for its first page once
 * when it mounts. A row's Play hands the lecture's address to one audio element that all rows
 * share. The button labels and the text of the id line are read by the benchmark: browser_probe.js
 * and run_bench.ts find tiles, rows and buttons by them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, IconButton, PaperProvider, Portal, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The least an app of the same packages does for the same screens: the yardstick the
// benchmark holds the real app against.
const catalogue = process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL ?? 'http://127.0.0.1:8787';

type Routes = { home: undefined; list: undefined };

const Stack = createNativeStackNavigator<Routes>();

/**
 * browser_probe.js holds the same seven names and marks home ready only when a button labelled
 * with each one is on the page. A name changed here alone would leave that wait without an end.
 */
const tiles = [
  'Bayanaat',
  'Mp4 Clips',
  'Books',
  'Ashaar',
  'Bayanaat Schedule',
  'Namaz Timings',
  'Downloads',
];

interface Lecture {
  id: number;
  title: string;
  url: string;
  date?: string;
  categories?: string[];
}

/**
 * Audio exists in browsers only; elsewhere this stays undefined and play does nothing.
 */
const audio = typeof Audio === 'undefined' ? undefined : new Audio();

/**
 * Setting src on the shared element replaces the lecture that was playing, so two rows never sound
 * at once.
 */
function play(url: string): void {
  if (!audio) return;
  audio.src = url;
  void audio.play();
}

/**
 * Only the Bayanaat tile navigates; a press on another tile has no effect.
 */
function Home({ navigation }: NativeStackScreenProps<Routes, 'home'>) {
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <Button
          key={tile}
          mode="contained-tonal"
          accessibilityLabel={tile}
          onPress={() => tile === 'Bayanaat' && navigation.push('list')}
        >
          {tile}
        </Button>
      ))}
    </View>
  );
}

/**
 * Returns a component with the icon's name fixed in it. The four are made once at module level, so
 * their identity holds across renders; made inside Row, each render would give React a new
 * component type to mount afresh.
 */
const icon = (name: 'play-arrow' | 'playlist-add' | 'share' | 'download') =>
  function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
const icons = {
  play: icon('play-arrow'),
  add: icon('playlist-add'),
  share: icon('share'),
  download: icon('download'),
};

/**
 * The id line reads "#12 - 2024-01-05" for id 12 with that date, and "#12" without one. The probe
 * counts mounted rows by elements without children whose text starts with # and digits.
 */
function Row({ item }: { item: Lecture }) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={1}>{item.title}</Text>
      <Text style={styles.id}>{`#${item.id}${item.date ? ` - ${item.date}` : ''}`}</Text>
      <View style={styles.actions}>
        <View style={styles.tags}>
          {(item.categories ?? []).map((slug) => (
            <View key={slug} style={styles.tag}>
              <Text style={styles.tagText}>{slug}</Text>
            </View>
          ))}
        </View>
        <IconButton icon={icons.play} accessibilityLabel="Play" onPress={() => play(item.url)} />
        <IconButton icon={icons.add} accessibilityLabel="Add to playlist" />
        <IconButton icon={icons.share} accessibilityLabel="Share" />
        <IconButton icon={icons.download} accessibilityLabel="Download" />
      </View>
    </View>
  );
}

function List() {
  const [items, setItems] = useState<Lecture[]>([]);
  // The empty dependency list keeps this to one request per mount; until the answer arrives the
  // list draws no rows.
  useEffect(() => {
    void fetch(`${catalogue}/v1/bayan?page=1`)
      .then((response) => response.json())
      .then((page: { data: Lecture[] }) => setItems(page.data));
  }, []);
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Row item={item} />}
    />
  );
}

export function BaselineApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <Portal.Host>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={Home} />
              <Stack.Screen name="list" component={List} />
            </Stack.Navigator>
          </NavigationContainer>
        </Portal.Host>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 20, padding: 20 },
  row: { padding: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  id: { color: '#9E9E9E', fontSize: 13, marginTop: 5 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tags: { flex: 1, flexDirection: 'row', gap: 4 },
  tag: { backgroundColor: '#66BB6A', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { color: '#FFFFFF', fontSize: 11 },
});
