/*
 * Renders the clip tile inside the app's providers, over a real store that runs in Node, and
 * drives it by firing the picture's load, error and press events by hand. Each case starts from
 * show, which waits for the store and then draws the same clip at a width of 192.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { video } from '../../test/offline_items';
import { renderInApp } from '../../test/render_screen';
import { Database } from '../db/database';
import { Repository } from '../db/repository';
import { idleGlobalState } from '../state/test/idle_global_state';
import { VideoItem, type VideoItemProps } from './video_item';

// The app shell's snack bar and player stay out: this GlobalState gets its own.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The phone's store and files: the Node twins (sql.js, a temporary folder) run here.
jest.mock('../db/open_store', () => jest.requireActual('../db/open_store.node'));
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));

// These three stay real because promises and Node's own I/O go on through them; faked, the store's
// asynchronous work could hang.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * Repository.instance throws until the store is open, so it is read inside the callback and not
 * when this file loads.
 */
const idleOverStore = () => idleGlobalState({ offlineLibrary: () => Repository.instance });

const clip = video(3, { title: 'Sabr ka Phal' });

async function show(props: Partial<VideoItemProps> = {}) {
  await Database.instance.ready;
  await renderInApp(
    { state: idleOverStore() },
    <VideoItem video={clip} tileWidth={192} {...props} />,
  );
}

type Element = ReturnType<typeof screen.getByText>;
type Style = ViewStyle | undefined;

/**
 * Found by the clip's title, which labels the square in every thumbnail state.
 */
const tile = () => screen.getByRole('image', { name: 'Sabr ka Phal' });
const thumbnail = () => screen.getByTestId('thumbnail');

/** The nearest element above `element` whose style passes `test`. */
function ancestor(element: Element, test: (style: Style) => boolean): Element {
  // The search begins at the parent, so the element itself is not returned. Flattening first lets
  // the test read one plain object even where styles are given as nested arrays.
  for (let node = element.parent; node !== null; node = node.parent) {
    if (test(StyleSheet.flatten(node.props.style))) return node;
  }
  throw new Error('No such element above');
}

describe('VideoItem', () => {
  it('shows "Loading..." on its square until the thumbnail is there, then the picture alone', async () => {
    await show();
    expect(StyleSheet.flatten(tile().props.style)).toMatchObject({
      width: 192,
      height: 192,
    });
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    await fireEvent(thumbnail(), 'load', {
      nativeEvent: { source: { url: clip.thumbnailUrl, width: 320, height: 180 } },
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByLabelText('Thumbnail not available')).toBeNull();
  });

  it('shows the error icon for a thumbnail that fails, and keeps the actions in their row', async () => {
    await show();
    await fireEvent(thumbnail(), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByLabelText('Thumbnail not available')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();

    // The button may come after the first draw, so the row is examined once it has appeared.
    await screen.findByRole('button', { name: 'Download' });
    // The row is recognised by its height, which the component takes from sizes.minTouchTarget; a
    // new value there needs the same change here.
    const row = ancestor(
      screen.getByRole('button', { name: 'Play' }),
      (style) => style?.height === 44,
    );
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ justifyContent: 'flex-end' });
    for (const label of ['Play', 'Add to playlist', 'Share', 'Download']) {
      expect(within(row).getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });

  it('hands a tap on the thumbnail to onTap with the clip', async () => {
    const onTap = jest.fn();
    await show({ onTap });
    // The press lands on the labelled square, which has no handler, and rises to the ripple around
    // it.
    await fireEvent.press(tile());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(clip);
  });
});
