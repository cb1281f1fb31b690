import { StyleSheet, Text, View } from 'react-native';

// A blank Expo app of the same package versions: the yardstick of the first paint.
export function BlankApp() {
  return (
    <View style={styles.page}>
      <Text>Open up blank_app.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
