/*
 * Creates, when first loaded, the navigation ref, notification service, audio player and playlist
 * that its importers share. Each importer gets the same objects, so a change made through one is
 * seen by the others.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { AudioPlayer } from './audio/audio_player';
import { ConcatenatingAudioSource } from './audio/concatenating_audio_source';
import type { RootStackParamList } from './routes';
import { Notifications } from './services/notifications';

/** The root navigator's ref, for reaching it from outside any screen. */
export const QORNavigatorKey = createNavigationContainerRef<RootStackParamList>();

export const notifications = new Notifications();

export const qorAudioPlayer = new AudioPlayer();

export const qorPlaylist = new ConcatenatingAudioSource();
