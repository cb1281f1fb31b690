/*
 * Renders the real home screen and the screens behind its tiles against a local catalogue service,
 * and checks what is asked for at a touch, a hover, a focus and a tap. The evidence is the
 * service's own request log, read from the point where each test began. Tiles and screens share
 * one Api object, so a screen can take the answer its tile asked for, and a second request in the
 * log would show that it did not. The nested block puts promises held by the test in place of the
 * network's delay and the time limit, so the order of events is fixed without real waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { CatalogueServer } from '../../server/catalogue_server';
import { startLocalCatalogue } from '../../test/local_catalogue';
import { renderScreen, Stack } from '../../test/render_screen';
import { removeAppFolders } from '../../test/temp_dir';
import { Api } from '../api';
import * as pdfWorkerModule from '../components/pdf_worker';
import { Database } from '../db/database';
import { qorAudioPlayer } from '../globals';
import { pageShell } from '../platform/page_shell';
import { Repository } from '../db/repository';
import { createGlobalState } from '../state/test/global_state_harness';
import { AshaarScreen } from './ashaar';
import { BayanaatScreen } from './bayanaat';
import { BayanaatScheduleScreen } from './bayanaat-schedule';
import { BooksScreen } from './books';
import * as settledWithinModule from '../utils/settled_within';
import { HomeScreen } from './home';
import { homeSections } from './home_sections';
import { VideosScreen } from './videos';

// The phone's audio module: nothing here plays.
jest.mock('expo-audio', () => ({}));
// A real player on a fake backend for the live block, without the app's other process-wide
// objects (push, notifications).
jest.mock('../globals', () => {
  // Jest lifts jest.mock calls above the imports, so the factory loads what it needs itself
  // instead of using imported names.
  const { AudioPlayer } = jest.requireActual('../audio/audio_player');
  const { FakeTrackBackend } = jest.requireActual('../audio/testing/fake_track_backend');
  return { qorAudioPlayer: new AudioPlayer(new FakeTrackBackend()) };
});
// Real files and a real SQLite store, as in Node; the app shell and the share sheet stay out.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));
jest.mock('../db/open_store', () => jest.requireActual('../db/open_store.node'));
jest.mock('../state/shell_services', () => ({ shellServices: {} }));

/**
 * Given as both handlers of then, it turns success and failure alike into a plain "settled".
 */
const noop = () => undefined;

let server: CatalogueServer;
let api: Api;

beforeAll(async () => {
  server = await startLocalCatalogue();
  api = new Api(server.baseUrl);
  await Database.instance.ready;
});

afterAll(async () => {
  await server.close();
  await removeAppFolders();
});

/**
 * The request log grows through the whole file; this is its length when the current test began, so
 * earlier tests' requests are left out.
 */
let since = 0;
beforeEach(() => {
  since = server.requests.length;
  // The instance is an accessor, hence the 'get'. It is set before each test because
  // restoreAllMocks undoes it after each.
  jest.spyOn(Api, 'instance', 'get').mockReturnValue(api);
});

afterEach(() => {
  // A fault a test did not use up would otherwise answer a request of the next one.
  server.clearFaults();
  jest.restoreAllMocks();
});

/**
 * The queries sent to exactly this path, oldest first, as plain objects. Values are strings:
 * "page=1" becomes { page: '1' }.
 */
const requestsTo = (path: string) =>
  server.requests
    .slice(since)
    .filter((request) => request.path === path)
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));

// The screens' code asked for ahead, by route.
const preloadScreen = jest.fn((_route: string) => Promise.resolve());

type HomeProps = ComponentProps<typeof HomeScreen>;

/**
 * Supplies the props that the navigator does not pass. Api.instance is read at the call, not at
 * import, so the spied accessor is the one used.
 */
function Home(props: Omit<HomeProps, 'preloadScreen' | 'askAhead' | 'audioPlayer'>) {
  return (
    <HomeScreen
      {...props}
      preloadScreen={preloadScreen}
      askAhead={(request) => Api.instance.askAhead(request)}
      audioPlayer={qorAudioPlayer}
    />
  );
}

/**
 * Five of the seven sections have a route here. The tests touch the tiles for prayer times and
 * downloads but do not tap them; a test that does must add their screens.
 */
async function openHome() {
  // The screens that read pages through GlobalState ask the same client as the tiles.
  const { state } = await createGlobalState(server.baseUrl, { api }, Repository.instance);
  // The mock is shared by the whole file and some tests compare its full call list. Clearing it
  // before the render keeps any call made while mounting.
  preloadScreen.mockClear();
  await renderScreen({
    state,
    route: 'home',
    screen: Home,
    routes: (
      <>
        <Stack.Screen name="bayanaat" component={BayanaatScreen as never} />
        <Stack.Screen name="ashaar" component={AshaarScreen as never} />
        <Stack.Screen name="videos" component={VideosScreen as never} />
        <Stack.Screen name="books" component={BooksScreen as never} />
        <Stack.Screen name="bayanaatSchedule" component={BayanaatScheduleScreen as never} />
      </>
    ),
  });
}

describe('HomeScreen', () => {
  // The last column holds functions, so that the search for the first item starts only after the
  // screen has been asked to open.
  it.each([
    ['Bayanaat', '/v1/bayan', { page: '1' }, () => screen.findByText('Ikhlas ki Haqeeqat')],
    ['Ashaar', '/v1/ashar', { page: '1' }, () => screen.findByText('Ya Nabi Salam Alaika')],
    [
      'Mp4 Clips',
      '/v1/clip',
      { category: 'mp4-clips', page: '1' },
      () => screen.findByLabelText('Subah ki Dua'),
    ],
    [
      'Books',
      '/v1/book',
      { page: '1' },
      () => screen.findByLabelText('Read Tazkiya-e-Nafs: Pehli Kitab'),
    ],
  ])(
    'asks for the first page of %s as the tile is touched; the screen takes that answer',
    async (tile, path, firstPage, firstItem) => {
      await openHome();
      const button = screen.getByRole('button', { name: tile });
      // fireEvent.press runs only the press handler, so the touch that comes before a real press
      // has to be sent by itself.
      await fireEvent(button, 'pressIn');
      await waitFor(() => expect(requestsTo(path)).toEqual([firstPage]));

      await fireEvent.press(button);
      expect(await firstItem()).toBeOnTheScreen();
      // Still one request after the rows are shown: the screen used the answer from the touch and
      // sent none of its own.
      expect(requestsTo(path)).toEqual([firstPage]);
    },
  );

  it('asks for the code of each tile’s own screen as the tile is touched', async () => {
    await openHome();
    for (const section of homeSections) {
      await fireEvent(screen.getByRole('button', { name: section.text }), 'pressIn');
      expect(preloadScreen).toHaveBeenLastCalledWith(section.route);
    }
    // Written out by hand in the order of homeSections, so adding, removing or moving a section
    // means changing this list too. It also shows that each touch asks just once.
    expect(preloadScreen.mock.calls.map(([route]) => route)).toEqual([
      'bayanaat',
      'videos',
      'books',
      'ashaar',
      'bayanaatSchedule',
      'namazTimings',
      'downloads',
    ]);
  });

  it.each(['hoverIn', 'focus'])(
    'asks for a tile’s screen code, and no page, when a pointer or the focus comes to it (%s)',
    async (event) => {
      await openHome();
      await fireEvent(screen.getByRole('button', { name: 'Books' }), event);
      // Comparing all calls, not just the last, also rules out a second request for the code.
      expect(preloadScreen.mock.calls).toEqual([['books']]);
      expect(requestsTo('/v1/book')).toEqual([]);
    },
  );

  it.each([
    ['Books', 1],
    ['Bayanaat', 0],
  ])(
    'starts the reader’s worker at the touch of the %s tile %i time(s), before its screen opens',
    async (tile, times) => {
      // The spy only counts; the real function still runs. Books is the one section with
      // listsBooks set, and Bayanaat stands for those without it.
      const prepare = jest.spyOn(pdfWorkerModule, 'preparePdfWorker');
      await openHome();
      await fireEvent(screen.getByRole('button', { name: tile }), 'pressIn');
      expect(prepare).toHaveBeenCalledTimes(times);
    },
  );

  it('shows a first page that failed while the tile was touched as the screen’s failure', async () => {
    // Used up by the request made at the touch, so the one sent by Retry gets a real answer.
    server.addFault({ path: '/v1/bayan', status: 503, times: 1 });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openHome();
    const button = screen.getByRole('button', { name: 'Bayanaat' });
    await fireEvent(button, 'pressIn');
    await waitFor(() => expect(requestsTo('/v1/bayan')).toEqual([{ page: '1' }]));
    await fireEvent.press(button);

    // In the list's place, and in the snack bar.
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.getAllByText('Something went wrong!')).toHaveLength(2);
    // The screen takes the failure as it would take a page; it does not quietly ask again.
    expect(requestsTo('/v1/bayan')).toEqual([{ page: '1' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ikhlas ki Haqeeqat')).toBeOnTheScreen();
    expect(requestsTo('/v1/bayan')).toEqual([{ page: '1' }, { page: '1' }]);
  });

  it('opens the tile tapped on the painted page before the app was ready, asking ahead its page', async () => {
    // The painted page reports a tile by its position in homeSections, so the index is looked up
    // rather than fixed.
    const ashaar = homeSections.findIndex((section) => section.text === 'Ashaar');
    const tapped = jest.spyOn(pageShell, 'takeTappedTile').mockReturnValueOnce(ashaar);
    await openHome();
    expect(await screen.findByText('Ya Nabi Salam Alaika')).toBeOnTheScreen();
    expect(requestsTo('/v1/ashar')).toEqual([{ page: '1' }]);
    // The opening object keeps its identity across renders, so the effect that takes the tapped
    // tile runs once per mount.
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  describe('waiting for the first page before opening', () => {
    // The service's answer, and the wait's limit, are held until the test lets them go.
    let releaseAnswer: () => void;
    // Both functions are assigned inside Promise executors, which run at once, so they are set
    // before the test body starts.
    let reachLimit: () => void;
    beforeEach(() => {
      const answer = new Promise<void>((resolve) => (releaseAnswer = resolve));
      const realFetch = global.fetch;
      // The answer is held after the real fetch has returned. The service has then logged the
      // request while the app still waits, which touchAndTap depends on.
      jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
        const response = await realFetch(input, init);
        // With the question mark only the list request matches; everything else passes straight
        // through.
        if (String(input).includes('/v1/bayan?')) await answer;
        return response;
      });
      const limit = new Promise<void>((resolve) => (reachLimit = resolve));
      // Takes the timer's place: the wait ends when the promise settles either way, or when the
      // test calls reachLimit. The number of milliseconds passed in is ignored.
      jest
        .spyOn(settledWithinModule, 'settledWithin')
        .mockImplementation((promise) => Promise.race([promise.then(noop, noop), limit]));
    });

    // A tile's text, and an app bar's for each screen of the name opened over home.
    const textsOf = (name: string) =>
      screen.queryAllByText(name, { includeHiddenElements: true }).length;

    /**
     * Touches and taps the Bayanaat tile once its first request has reached the service; the
     * screen has not opened then.
     */
    async function touchAndTap() {
      await openHome();
      const button = screen.getByRole('button', { name: 'Bayanaat' });
      await fireEvent(button, 'pressIn');
      await waitFor(() => expect(requestsTo('/v1/bayan')).toEqual([{ page: '1' }]));
      await fireEvent.press(button);
      // Lets pending promise callbacks and renders finish, so a screen opened too early would be
      // there for the next check to find.
      await act(async () => {});
      expect(textsOf('Bayanaat')).toBe(1);
    }

    it('opens the screen once the answer asked for at the touch is in', async () => {
      await touchAndTap();
      releaseAnswer();
      expect(await screen.findByText('Ikhlas ki Haqeeqat')).toBeOnTheScreen();
      // One text is the tile's, the other the app bar's of the screen now open.
      expect(textsOf('Bayanaat')).toBe(2);
      expect(requestsTo('/v1/bayan')).toEqual([{ page: '1' }]);
    });

    it('opens the screen with its loader at the limit when the answer is not in', async () => {
      await touchAndTap();
      // Inside act because ending the wait leads to a navigation, which updates React state.
      await act(async () => reachLimit());
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      releaseAnswer();
      expect(await screen.findByText('Ikhlas ki Haqeeqat')).toBeOnTheScreen();
      // The answer that came after the limit still reaches the screen, with no second request.
      expect(requestsTo('/v1/bayan')).toEqual([{ page: '1' }]);
    });

    it('opens a screen without a first page once its code asked for at the touch is in', async () => {
      await openHome();
      // Assigned only when the touch calls preloadScreen, which the type checker cannot see; hence
      // the exclamation mark.
      let releaseCode!: () => void;
      preloadScreen.mockImplementationOnce(
        () => new Promise<void>((resolve) => (releaseCode = resolve)),
      );
      // The section's text has a line break where this name has a space; the query treats white
      // space alike.
      const button = screen.getByRole('button', { name: 'Bayanaat Schedule' });
      await fireEvent(button, 'pressIn');
      expect(preloadScreen).toHaveBeenLastCalledWith('bayanaatSchedule');
      await fireEvent.press(button);
      await act(async () => {});
      // The tile has the role of a button, so a header of this name can only be the screen's app
      // bar. With no first page, and the limit never reached here, the code alone holds the screen
      // back.
      expect(screen.queryByRole('header', { name: 'Bayanaat Schedule' })).toBeNull();
      releaseCode();
      expect(await screen.findByRole('header', { name: 'Bayanaat Schedule' })).toBeOnTheScreen();
    });

    it('opens one screen for taps made while it waits', async () => {
      await touchAndTap();
      await fireEvent.press(screen.getByRole('button', { name: 'Bayanaat' }));
      // A tap with no touch before it would open its screen at once; this one is dropped because
      // the check for a waiting screen comes first.
      await fireEvent.press(screen.getByRole('button', { name: 'Books' }));
      releaseAnswer();
      expect(await screen.findByText('Ikhlas ki Haqeeqat')).toBeOnTheScreen();
      // A second Bayanaat screen would make this 3.
      expect(textsOf('Bayanaat')).toBe(2);
      expect(textsOf('Books')).toBe(1);
    });
  });
});
