import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { bayan } from '../../test/offline_items';
import { AudioList } from './audio_list';

// The app shell (player, push messaging) stays out.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const lecture = bayan(1, { title: 'Ikhlas ki Haqeeqat' });

describe('AudioList', () => {
  test.each([
    {
      name: 'an empty list',
      items: [],
      failed: false,
      shown: ['Nothing Found'],
      absent: ['Retry'],
    },
    {
      name: 'a failed first page',
      items: [],
      failed: true,
      shown: ['Something went wrong!', 'Retry'],
      absent: ['Nothing Found'],
    },
    {
      name: 'a failed first page over an older list',
      items: [lecture],
      failed: true,
      shown: ['Retry'],
      absent: ['Ikhlas ki Haqeeqat'],
    },
    {
      name: 'a failed first page before any list',
      items: undefined,
      failed: true,
      shown: ['Retry'],
      absent: ['Nothing Found'],
    },
  ])('shows for $name $shown, not $absent', async ({ items, failed, shown, absent }) => {
    await render(
      <PaperProvider>
        <AudioList items={items} failed={failed} loadMore={() => Promise.resolve()} />
      </PaperProvider>,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });
});
