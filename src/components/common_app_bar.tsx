import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { touchTarget } from '../platform/touch_target';
import { useGlobalState } from '../state/state_provider';
import { materialIcon } from './material_icon';
import { colors } from '../theme';

export interface CommonAppBarProps {
  title?: string;
  actions?: ReactNode[];
  /** The lists show the title; the PDF reader passes false. There is no logo variant. */
  showLogo?: boolean;
}

// Paper draws an app-bar action as its 24 icon with 8 of padding on every side.
const backTarget = touchTarget(40, 40);

function CommonAppBar({ title, actions }: CommonAppBarProps) {
  const navigation = useNavigation();
  const globalState = useGlobalState({ listen: false });
  return (
    <Appbar.Header style={{ backgroundColor: colors.surface }}>
      <Appbar.Action
        icon={materialIcon('arrow-back-ios-new')}
        color="black"
        accessibilityLabel="Back"
        hitSlop={backTarget.hitSlop}
        style={backTarget.style}
        contentStyle={backTarget.contentStyle}
        onPress={() => {
          globalState.hideLoader();
          navigation.goBack();
        }}
      />
      {title === undefined ? (
        <Appbar.Content title="" />
      ) : (
        <Appbar.Content title={title} color={colors.primary} />
      )}
      {actions}
    </Appbar.Header>
  );
}

/** The app bar of every screen but home: back arrow, title, the screen's actions. */
export function getCommonAppBar(options: CommonAppBarProps = {}): ReactElement {
  return <CommonAppBar {...options} />;
}
