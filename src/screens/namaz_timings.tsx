/*
 * Shows the prayer times held in GlobalState and asks for fresh ones when it mounts. Times already
 * held are drawn at once and replaced when the state changes, so opening the screen does not wait
 * for the network.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { screenTitles } from '../screen_titles';
import { InfoScreenFrame } from '../components/info_screen_frame';
import type { NamazTimings } from '../models/namaz_timings';
import type { ScreenProps } from '../routes';
import { useGlobalState } from '../state/state_provider';
import { colors } from '../theme';

/**
 * The order here is the order on screen. Typing the field as a key of NamazTimings makes a
 * misspelt one fail to compile.
 */
const rows: { label: string; field: keyof NamazTimings }[] = [
  { label: 'Fajar', field: 'fajar' },
  { label: 'Zohor', field: 'zohor' },
  { label: 'Asar', field: 'asar' },
  { label: 'Maghrib', field: 'maghrib' },
  { label: 'Isha', field: 'isha' },
  { label: 'Jummah', field: 'jummah' },
];

function TimingRow({ label, value }: { label: string; value: string | undefined }) {
  // Undefined while no timings are held, or when this one is absent: the row is left out rather
  // than shown blank. An empty string would still get a row.
  if (value === undefined) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

/** The mosque's prayer times as the service last sent them, refreshed on every opening. */
export function NamazTimingsScreen({ player }: ScreenProps<'namazTimings'>) {
  const globalState = useGlobalState();
  useEffect(() => {
    // Not awaited: the result arrives through the state, not as a return value.
    void globalState.fetchNamazTimings();
  }, [globalState]);

  const timings = globalState.namazTimings;
  return (
    <InfoScreenFrame title={screenTitles.namazTimings} player={player}>
      <Text style={styles.mosque}>Masjid-e-Norvel</Text>
      {rows.map(({ label, field }) => (
        <TimingRow key={field} label={label} value={timings?.[field]} />
      ))}
      <View style={styles.gap} />
      <Text style={styles.note}>
        Note: Thursday&apos;s Isha &amp; Jummah Namaz may be delayed because of Bayan.
      </Text>
    </InfoScreenFrame>
  );
}

const styles = StyleSheet.create({
  mosque: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: colors.primary },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontWeight: 'bold', color: colors.primary },
  gap: { height: 20 },
  note: { textAlign: 'center', fontSize: 13 },
});
