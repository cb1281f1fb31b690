import { Text } from 'react-native-paper';

import { MainLayout } from '../components/main_layout';
import type { ScreenProps } from '../routes';

// Placeholder until the screen is built.
export function BayanaatScreen({ player }: ScreenProps<'bayanaat'>) {
  return <MainLayout player={player} content={<Text>BayanaatScreen</Text>} />;
}
