import { shareAsync } from 'expo-sharing';

import type { shareFile as ShareFile } from './share';

// The share sheet names the file itself from its URI.
export const shareFile: typeof ShareFile = async (fileUri) => {
  await shareAsync(fileUri);
  return 'shared';
};
