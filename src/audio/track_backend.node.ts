import { FakeTrackBackend } from './testing/fake_track_backend';
import type { TrackBackend } from './track_backend';

// Node runs only the tests, which have no sound: the process-wide player drives the
// hand-driven fake there, and a test that steers playback injects its own.
export function createTrackBackend(): TrackBackend {
  return new FakeTrackBackend();
}
