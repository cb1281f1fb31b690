/*
 * Counts the draws of a small component while a two-field status stream emits, to show that the
 * selector hook redraws for the part it reads and not for the rest.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ValueStream } from '../audio/stream';
import { useStreamSelector } from './use_stream';

interface Status {
  playing: boolean;
  bufferedMs: number;
}

describe('useStreamSelector', () => {
  it('redraws when the selected part changes, not on each new value of the stream', async () => {
    const stream = new ValueStream<Status>({ playing: false, bufferedMs: 0 });
    let draws = 0;
    function Playing() {
      draws++;
      const playing = useStreamSelector(stream, (status) => status.playing);
      return <Text>{playing ? 'playing' : 'paused'}</Text>;
    }
    await render(<Playing />);
    // Taken after mounting as the baseline, so the checks do not depend on how many draws mounting
    // takes.
    const first = draws;

    // A loading track's progress: new values, the same selected part.
    await act(async () => {
      for (const bufferedMs of [100, 200, 300]) stream.add({ playing: false, bufferedMs });
    });
    expect(draws).toBe(first);
    expect(screen.getByText('paused')).toBeTruthy();

    await act(async () => stream.add({ playing: true, bufferedMs: 300 }));
    expect(screen.getByText('playing')).toBeTruthy();
    // One change of the selected part, from false to true, costs exactly one more draw.
    expect(draws).toBe(first + 1);
  });
});
