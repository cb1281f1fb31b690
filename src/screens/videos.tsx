import { Text } from 'react-native-paper';

import { MainLayout } from '../components/main_layout';
import type { ScreenProps } from '../routes';

// Placeholder until the screen is built.
export function VideosScreen({ player }: ScreenProps<'videos'>) {
  return <MainLayout player={player} content={<Text>VideosScreen</Text>} />;
}
