import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator's ref, for reaching it from outside any screen. */
export const QORNavigatorKey = createNavigationContainerRef<RootStackParamList>();
