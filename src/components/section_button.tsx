import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { cardShadow, colors, sizes } from '../theme';
import { pressAtTouch } from './press_at_touch';

export interface SectionButtonProps {
  /** May hold a line break; each line is centred. */
  text: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onTap: () => void;
  /** The touch has begun: what the tap will need can be asked for already. */
  onPressIn?: () => void;
  /** A pointer hovers the tile, or the keyboard's focus is on it: a tap may come soon. */
  onNear?: () => void;
}

/** A square tile of the home screen: an icon above a caption. */
export function SectionButton({ text, icon, onTap, onPressIn, onNear }: SectionButtonProps) {
  return (
    <View style={styles.tile}>
      {/* The shadow stays outside the clip, the ripple inside it. */}
      <View style={styles.clip}>
        <TouchableRipple
          {...pressAtTouch}
          onPress={onTap}
          onPressIn={onPressIn}
          onHoverIn={onNear}
          onFocus={onNear}
          accessibilityRole="button"
          accessibilityLabel={text.replace(/\n/g, ' ')}
          style={styles.touch}
        >
          <View style={styles.content}>
            <MaterialIcons name={icon} size={sizes.tileIcon} color={colors.primary} />
            <Text style={styles.text}>{text}</Text>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: sizes.tile,
    height: sizes.tile,
    borderRadius: sizes.cardRadius,
    backgroundColor: colors.surface,
    boxShadow: cardShadow,
  },
  clip: { flex: 1, borderRadius: sizes.cardRadius, overflow: 'hidden' },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', gap: sizes.tileContentGap },
  text: { color: colors.primary, textAlign: 'center' },
});
