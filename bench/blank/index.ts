/*
 * Registers the blank yardstick's component as the root Expo mounts.
 */
import { registerRootComponent } from 'expo';

import { BlankApp } from './blank_app';

registerRootComponent(BlankApp);
