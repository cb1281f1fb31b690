import { StyleSheet, Text, View } from 'react-native';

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
    backgroundColor: '#66BB6A',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { color: '#FFFFFF', fontSize: 11 },
});
