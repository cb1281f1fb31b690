/*
 * Checks which categories, speakers, poets, voices and series the filter dialogs offer, and in
 * what order. Each case names a getter, the catalogue entries the service should send and the
 * titles expected back. The entries replace the real answer for that getter's path, so they travel
 * through the client and the initialisation before the getter sees them. The last test reads the
 * getters while the initialisation is still held up.
 */
import { startCatalogueServer, type CatalogueServer } from '../../server/catalogue_server';
import type { Category } from '../models/category';
import type { GlobalState } from './global_state';
import { createGlobalState, fakeOnAirPoll } from './test/global_state_harness';

type Getter =
  | 'filteredBayanCategories'
  | 'filteredVideoCategories'
  | 'filteredSpeakers'
  | 'filteredAshaarCategories'
  | 'filteredAshaarPoets'
  | 'filteredAshaarVoices'
  | 'filteredBookCategories'
  | 'filteredBookSeries';

// Each getter's catalogue: where the service serves it and where GlobalState keeps it.
const sources: Record<Getter, [string, (state: GlobalState) => readonly Category[] | null]> = {
  filteredBayanCategories: ['/v1/category', (state) => state.bayanCategories],
  filteredVideoCategories: ['/v1/category', (state) => state.bayanCategories],
  filteredSpeakers: ['/v1/waiz', (state) => state.speakers],
  filteredAshaarCategories: ['/v1/ashar-category', (state) => state.asharCategories],
  filteredAshaarPoets: ['/v1/ashar-poet', (state) => state.asharPoets],
  filteredAshaarVoices: ['/v1/ashar-voice', (state) => state.asharVoices],
  filteredBookCategories: ['/v1/book-category', (state) => state.bookCategories],
  filteredBookSeries: ['/v1/book-series', (state) => state.bookSeries],
};

// An entry as the service sends it; its title is its slug unless given.
interface Entry {
  slug: string;
  title?: string;
  /**
   * The three counts are optional because an entry without a count is a case of its own; a count
   * left out here is absent from the JSON too.
   */
  itemsCount?: number;
  audiosCount?: number;
  clipsCount?: number;
}
/**
 * The count defaults to 1, so an entry is offered unless a case passes 0, and a case about order
 * need not mention counts.
 */
const items = (slug: string, itemsCount = 1, title = slug): Entry => ({ slug, itemsCount, title });
const lectures = (slug: string): Entry => ({ slug, audiosCount: 2 });
const lecturesAndClips = (slug: string): Entry => ({ slug, audiosCount: 2, clipsCount: 1 });

type Case = [string, Getter, Entry[], string[]];

/**
 * Each entry has a positive count in a different field, which shows what a getter adds up:
 * lectures accept the first two, clips only the first, and `itemsCount` alone satisfies neither.
 */
const counted = [
  { slug: 'clips-only', audiosCount: 0, clipsCount: 3 },
  { slug: 'audio-only', audiosCount: 5, clipsCount: 0 },
  { slug: 'items-only', itemsCount: 9 },
];
/**
 * All four have lectures and clips, so both category getters keep them all and differ only in
 * where they put "other".
 */
const fourCategories = ['other', 'bayan', 'adab', 'zikr'].map(lecturesAndClips);

/**
 * For speakers, 'tarsel', 'morvane' and 'quillet' come first in that order, the rest by slug and
 * "other" last. Without 'morvane', the input quillet, abc, tarsel, other, xyz becomes tarsel,
 * quillet, abc, xyz, other.
 */
const cases: Case[] = [
  [
    'a speaker without items, or without a count, is not offered',
    'filteredSpeakers',
    [items('none', 0), { slug: 'absent' }, items('some', 3)],
    ['some'],
  ],
  [
    'lecture categories count lectures and clips',
    'filteredBayanCategories',
    counted,
    ['audio-only', 'clips-only'],
  ],
  ['clip categories count clips only', 'filteredVideoCategories', counted, ['clips-only']],
  [
    '"other" sorts among the lecture categories',
    'filteredBayanCategories',
    ['other', 'bayan', 'adab'].map(lectures),
    ['adab', 'bayan', 'other'],
  ],
  [
    'still among them with zikr',
    'filteredBayanCategories',
    fourCategories,
    ['adab', 'bayan', 'other', 'zikr'],
  ],
  [
    '"other" trails the clip categories',
    'filteredVideoCategories',
    fourCategories,
    ['adab', 'bayan', 'zikr', 'other'],
  ],
  [
    'the first speakers lead in their order, an absent one leaves no gap',
    'filteredSpeakers',
    ['quillet', 'abc', 'tarsel', 'other', 'xyz'].map((slug) => items(slug)),
    ['tarsel', 'quillet', 'abc', 'xyz', 'other'],
  ],
  [
    'all three first speakers, whatever their place in the catalogue',
    'filteredSpeakers',
    ['zed', 'quillet', 'morvane', 'aaa', 'tarsel'].map((slug) => items(slug)),
    ['tarsel', 'morvane', 'quillet', 'aaa', 'zed'],
  ],
  [
    'slugs compare without case, a prefix first, and keep their own case',
    'filteredAshaarPoets',
    [items('Beta'), items('alpha'), items('Alp')],
    ['Alp', 'alpha', 'Beta'],
  ],
  [
    'two entries "other" both go last in catalogue order',
    'filteredBookSeries',
    [items('other', 1, 'first other'), items('b'), items('other', 1, 'second other'), items('a')],
    ['a', 'b', 'first other', 'second other'],
  ],
  ...(
    [
      'filteredAshaarCategories',
      'filteredAshaarPoets',
      'filteredAshaarVoices',
      'filteredBookCategories',
      'filteredBookSeries',
    ] as const
  ).map((getter): Case => [
    'drops empty entries and puts "other" last',
    getter,
    [items('other', 2), items('kalam', 0), items('naat'), items('hamd', 4)],
    ['hamd', 'naat', 'other'],
  ]),
];

let server: CatalogueServer;

beforeAll(async () => {
  server = await startCatalogueServer({ port: 0 });
});

afterAll(() => server.close());

// Faults belong to the server that all tests share, so the catalogue planted by one case must go
// before the next.
beforeEach(() => {
  fakeOnAirPoll();
  server.clearFaults();
});

afterEach(() => jest.useRealTimers());

const titles = (entries: readonly Category[] | null) => entries?.map((entry) => entry.title);

describe('filtered lists', () => {
  it.each(cases)('%s (%s)', async (_name, getter, entries, expected) => {
    const [path, sourceOf] = sources[getter];
    // The spread comes last, so a title given by the case wins over the slug. Ids follow the input
    // order from 1: in the first case 'none' is 1, 'absent' is 2 and 'some' is 3.
    const data = entries.map((fields, index) => ({ id: index + 1, title: fields.slug, ...fields }));
    // Must come before the state is created, since creating it already starts the requests for the
    // catalogues.
    server.addFault({ path, body: JSON.stringify({ data }) });
    const { state } = await createGlobalState(server.baseUrl);
    await expect(state.initializedCompleter.future).resolves.toBe(true);
    // Taken before the getter runs: a getter that sorted the stored array in place would change
    // this order and fail the last comparison.
    const catalogueOrder = titles(sourceOf(state));

    const result = state[getter];
    expect(titles(result)).toEqual(expected);
    // Worked out afresh on each read, leaving the catalogue as it came.
    expect(state[getter]).not.toBe(result);
    expect(titles(sourceOf(state))).toEqual(catalogueOrder);
  });

  it('are all null before the catalogues are in', async () => {
    // A store that never becomes ready keeps the initialisation open for good, although the
    // service answers normally.
    const { state } = await createGlobalState(server.baseUrl, {
      storeReady: () => new Promise(() => {}),
    });
    for (const getter of Object.keys(sources) as Getter[]) expect(state[getter]).toBeNull();
  });
});
