import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

export interface TagProps {
  text: string;
}

/** A small green label, one per category of an item. */
export function Tag({ text }: TagProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Material green 400.
  box: {
    backgroundColor: colors.tag,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { color: colors.white, fontSize: 11 },
});
