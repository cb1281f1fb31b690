/*
 * Runs an AudioPlayer over a fake track backend and records each media id that followNowPlaying
 * reports: at the start, after a burst of changes and after the stop.
 */
import { AudioPlayer } from '../audio/audio_player';
import type { AudioSource } from '../audio/audio_source';
import { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { FakeTrackBackend } from '../audio/testing/fake_track_backend';
import { afterThisTask } from './after_this_task';
import { followNowPlaying } from './now_playing';

const source = (name: string): AudioSource => ({
  uri: `https://media.test/${name}.mp3`,
  tag: { id: `bayan-${name}`, title: name },
});

describe('followNowPlaying', () => {
  it('reports at once, then once after each task that moved the player, never after it stops', async () => {
    const player = new AudioPlayer(new FakeTrackBackend());
    const sources = new ConcatenatingAudioSource();
    await player.setAudioSource(sources);
    const reports: (string | null)[] = [];
    const stop = followNowPlaying(player, (mediaId) => reports.push(mediaId));
    expect(reports).toEqual([null]);

    // A Play's steps move both of the player's streams several times in one task.
    const steps = [sources.clear(), sources.add(source('a')), player.seek(0), player.play()];
    // The steps are started but not awaited, so this line still runs in the same task, before any
    // delayed report.
    expect(reports).toEqual([null]);
    await Promise.all(steps);
    await afterThisTask();
    expect(reports).toEqual([null, 'bayan-a']);

    // The change comes before the stop, so a report it has already scheduled must be held back
    // too, not just later ones.
    void sources.add(source('b'));
    stop();
    await afterThisTask();
    expect(reports).toEqual([null, 'bayan-a']);
  });
});
