/*
 * Registers the baseline yardstick's component as the root Expo mounts.
 */
import { registerRootComponent } from 'expo';

import { BaselineApp } from './baseline_app';

registerRootComponent(BaselineApp);
