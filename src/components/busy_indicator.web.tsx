import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { BusyIndicatorProps } from './busy_indicator';

/**
 * The web has no native driver, so Paper's spinner would run JavaScript on every frame, beside
 * the download or the track it waits for; this one turns by a CSS animation.
 */
export function BusyIndicator({ color, ...props }: BusyIndicatorProps) {
  const theme = useTheme();
  return <ActivityIndicator color={color ?? theme.colors.primary} {...props} />;
}
