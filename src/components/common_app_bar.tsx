import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useArrivedGlobalState } from '../state/state_provider';
import { IconButton } from './icon_button';
import { materialIcon } from './material_icon';
import { colors } from '../theme';

export interface CommonAppBarProps {
  title?: string;
  actions?: ReactNode[];
  /** The lists show the title; the PDF reader passes false. There is no logo variant. */
  showLogo?: boolean;
}

const backIcon = materialIcon('arrow-back-ios-new');

// Laid out as Paper's small app bar (64 high, 4 in from each side), but of plain views: Paper's
// bar hands its whole theme to each action, which merges it into its own on every mount.
function CommonAppBar({ title, actions }: CommonAppBarProps) {
  const navigation = useNavigation();
  const globalState = useArrivedGlobalState();
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[
        styles.header,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View style={styles.bar}>
        <IconButton
          icon={backIcon}
          iconColor="black"
          accessibilityLabel="Back"
          onPress={() => {
            globalState?.hideLoader();
            navigation.goBack();
          }}
        />
        <Text
          variant="titleLarge"
          numberOfLines={1}
          accessibilityRole="header"
          style={styles.title}
        >
          {title ?? ''}
        </Text>
        {actions}
      </View>
    </View>
  );
}

/** The app bar of every screen but home: back arrow, title, the screen's actions. */
export function getCommonAppBar(options: CommonAppBarProps = {}): ReactElement {
  return <CommonAppBar {...options} />;
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.surface },
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, color: colors.primary },
});
