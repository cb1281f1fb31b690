/*
 * Disposes the states registered through stopAfterTest once each test ends.
 */
import { stopGlobalStates } from './global_states';

afterEach(stopGlobalStates);
