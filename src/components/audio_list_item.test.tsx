/*
 * Covers the id line of a row by rendering what idRow returns, and the two cases of AudioList that
 * are easily confused: no items yet and an empty list.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ashar, bayan } from '../../test/offline_items';
import { AudioList } from './audio_list';
import { idRow } from './audio_list_item';

// The app shell (player, push messaging) stays out.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));

describe('idRow', () => {
  it.each([
    [
      'a lecture with its recording date',
      bayan(12, { recordedDate: '2024-01-05' }),
      '#12 - 2024-01-05',
    ],
    ['a lecture without one', bayan(12, { recordedDate: undefined }), '#12'],
    ['a lecture with an empty one', bayan(12, { recordedDate: '' }), '#12'],
    ['a poem, which never shows a date', ashar(7), '#7'],
  ])('shows %s as "%s", small and grey', async (_, item, text) => {
    await render(idRow(item));
    // The exact match matters for the dateless cases: a substring match on '#12' would also accept
    // '#12 - 2024-01-05'.
    expect(screen.getByText(text, { exact: true })).toHaveStyle({ color: '#9E9E9E', fontSize: 13 });
  });
});

describe('AudioList', () => {
  const loadMore = async () => {};

  it('shows nothing while there are no items yet', async () => {
    await render(
      <PaperProvider>
        <AudioList loadMore={loadMore} />
      </PaperProvider>,
    );
    // Absent items mean that nothing has loaded, so announcing an empty result here would be
    // premature; the test below passes [] and expects the message.
    expect(screen.queryByText('Nothing Found')).not.toBeOnTheScreen();
  });

  it('says "Nothing Found" for an empty list', async () => {
    await render(
      <PaperProvider>
        <AudioList items={[]} loadMore={loadMore} />
      </PaperProvider>,
    );
    expect(screen.getByText('Nothing Found')).toBeOnTheScreen();
  });
});
