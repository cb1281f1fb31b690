import { ActivityIndicator } from 'react-native-paper';

export interface BusyIndicatorProps {
  size: number | 'small' | 'large';
  /** The theme's primary colour unless given. */
  color?: string;
  accessibilityLabel: string;
}

/** The spinner shown while an operation runs; on a phone it turns on the native driver. */
export function BusyIndicator(props: BusyIndicatorProps) {
  return <ActivityIndicator {...props} />;
}
