import type { ReactNode } from 'react';
import { View } from 'react-native';

import { LabelWithClearButton } from './label_with_clear_button';

export interface FieldProps {
  label: string;
  /** The control shown under the caption. */
  children: ReactNode;
  showClear?: boolean;
  onClear?: () => void;
}

/** One control of a filter dialog under its caption; the control takes the full width. */
export function Field({ label, children, showClear, onClear }: FieldProps) {
  return (
    <View>
      <LabelWithClearButton label={label} showClear={showClear} onClear={onClear} />
      {children}
    </View>
  );
}
