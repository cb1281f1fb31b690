import { IconButton } from './icon_button';
import { materialIcon, type MaterialIconName } from './material_icon';
import { colors } from '../theme';

export interface RowActionProps {
  icon: MaterialIconName;
  /** What the button does, read out and shown as its name. */
  label: string;
  onPress: () => void;
  size?: number;
}

/** One action of an item's row: a compact icon button in the primary colour. */
export function RowAction({ icon, label, onPress, size = 25 }: RowActionProps) {
  return (
    <IconButton
      icon={materialIcon(icon)}
      size={size}
      compact
      iconColor={colors.primary}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}
