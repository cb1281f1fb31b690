/*
 * Draws a weekly timetable held as constants in the code. Each entry of `schedule` becomes one
 * block, a day's name above a wrapping row of its gatherings, inside the shared frame with the
 * player.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { screenTitles } from '../screen_titles';
import { InfoScreenFrame } from '../components/info_screen_frame';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

/**
 * The line break sets each name on two centred lines, which keeps the entries of a row narrow.
 */
const fajarMajlis = 'Fajar\nMajlis';
const asarTaleem = 'Asar\nTaleem';
const ishaMajlis = 'Isha\nMajlis';
const markaziBayan = 'Markazi\nBayan';

/**
 * Monday, Tuesday, Wednesday and Saturday share this one array, so changing it changes all four.
 */
const weekdayGatherings = [fajarMajlis, asarTaleem, ishaMajlis];

/**
 * Days and gatherings are drawn in the order written here. The day's name is also the React key of
 * its block, so it must stay unique.
 */
const schedule: { day: string; gatherings: string[] }[] = [
  { day: 'Monday', gatherings: weekdayGatherings },
  { day: 'Tuesday', gatherings: weekdayGatherings },
  { day: 'Wednesday', gatherings: weekdayGatherings },
  { day: 'Thursday', gatherings: [fajarMajlis, asarTaleem, markaziBayan, ishaMajlis] },
  {
    day: 'Friday',
    gatherings: [fajarMajlis, 'Jumma\nBayan', 'Jumma\nMajlis', asarTaleem, ishaMajlis],
  },
  { day: 'Saturday', gatherings: weekdayGatherings },
  {
    day: 'Sunday',
    gatherings: [fajarMajlis, markaziBayan, 'Darse\nQuran', asarTaleem, ishaMajlis],
  },
];

/**
 * The index can serve as key because the lists are constant and never reordered. The row is a list
 * labelled with the day, so a screen reader can tell whose gatherings it holds.
 */
function DayBlock({ day, gatherings }: { day: string; gatherings: string[] }) {
  return (
    <View style={styles.day}>
      <Text style={styles.dayName}>{day}</Text>
      <View style={styles.dayGap} />
      <View style={styles.gatherings} role="list" accessibilityLabel={day}>
        {gatherings.map((gathering, index) => (
          <Text key={index} role="listitem" style={styles.gathering}>
            {gathering}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The fixed weekly timetable of the gatherings; nothing is fetched. */
export function BayanaatScheduleScreen({ player }: ScreenProps<'bayanaatSchedule'>) {
  return (
    <InfoScreenFrame title={screenTitles.bayanaatSchedule} player={player} scrolls>
      {schedule.map(({ day, gatherings }) => (
        <DayBlock key={day} day={day} gatherings={gatherings} />
      ))}
    </InfoScreenFrame>
  );
}

const styles = StyleSheet.create({
  day: { alignItems: 'flex-start', paddingVertical: 10 },
  dayName: { fontWeight: 'bold', color: colors.primary },
  dayGap: { height: 10 },
  gatherings: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  gathering: { textAlign: 'center' },
});
