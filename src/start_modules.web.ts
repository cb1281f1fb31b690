/* eslint-disable @typescript-eslint/no-require-imports -- each module is named by its path, so
   that it runs here, in its own task, and not inside the first render. */
import { afterThisTask } from './utils/after_this_task';

// Libraries import one another's defaults eagerly, so the first render's first use of one of
// them runs every module it reaches in a single task: some 100-200 ms at a mid-range phone's
// speed. Run here one group per task, from the leaves up, no task of the start is long.
const groups: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/Text'),
  () => require('expo-font'),
  () => require('@expo/vector-icons/MaterialCommunityIcons'),
  () => require('react-native-paper/lib/module/components/MaterialCommunityIcon'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/styles/themes/v2/LightTheme'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/ActivityIndicator'),
  () => require('react-native-paper/lib/module/components/IconButton/IconButton'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('@expo/vector-icons/MaterialIcons'),
];

/** Runs the modules of the first screen, one group per task. */
export async function evaluateStartModules(): Promise<void> {
  for (const run of groups) {
    run();
    await afterThisTask();
  }
}
