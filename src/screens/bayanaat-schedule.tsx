import { Text } from 'react-native-paper';

import { MainLayout } from '../components/main_layout';
import type { ScreenProps } from '../routes';

// Placeholder until the screen is built.
export function BayanaatScheduleScreen({ player }: ScreenProps<'bayanaatSchedule'>) {
  return <MainLayout player={player} content={<Text>BayanaatScheduleScreen</Text>} />;
}
