import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { PdfProps } from 'react-native-pdf';

import { holdNextAnswer } from '../../test/gate';
import { book } from '../../test/offline_items';
import type { CatalogueServer } from '../../server/catalogue_server';
import { startLocalCatalogue } from '../../test/local_catalogue';
import type { Book } from '../models/book';
import { files } from '../platform/files';
import type { RootStackParamList } from '../routes';
import { idleGlobalState } from '../state/test/idle_global_state';
import { StateProvider } from '../state/state_provider';
import { presentStates } from '../state/state_factories';
import { PdfScreen } from './pdf';

// The app shell's snack bar and player stay out: this GlobalState gets its own.
jest.mock('../state/shell_services', () => ({ shellServices: {} }));
// The phone's files: the Node twin (a temporary folder) fetches from the local service.
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));
// The phone's PDF view: a stand-in that keeps the props the reader gave it.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One object, changed in place: the tests hold the same reference and so see the props of the
  // latest render.
  const shown: { props?: PdfProps } = {};
  function Pdf(props: PdfProps) {
    shown.props = props;
    return <View testID="pdf-view" />;
  }
  // With __esModule set, a default import yields Pdf itself and not the object around it.
  return { __esModule: true, default: Pdf, shown };
});

/**
 * Fetched through requireMock because the library's own types know no such export.
 */
const { shown } = jest.requireMock<{ shown: { props?: PdfProps } }>('react-native-pdf');

let server: CatalogueServer;

beforeAll(async () => {
  server = await startLocalCatalogue();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Props left from an earlier test would let pdfView return handlers of a reader already closed.
  shown.props = undefined;
  server.clearFaults();
  // Tests reuse names such as book-3.pdf, so a leftover file could pass for a new one. With force,
  // a folder that does not exist yet is no error.
  await rm(await files.temporaryDirectory(), { recursive: true, force: true });
  await rm(await files.documentDirectory(), { recursive: true, force: true });
  // Kept quiet, but also watched: the link test reads the log calls and the closing test the error
  // calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The reader as the only page, given `params` as its route's; books and home are names. */
async function openReader(params: object) {
  await render(
    <PaperProvider>
      <StateProvider factories={presentStates({ globalState: () => idleGlobalState() })}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="pdf">
            <Stack.Screen name="home">{() => <Text>home page</Text>}</Stack.Screen>
            <Stack.Screen name="books">{() => <Text>books page</Text>}</Stack.Screen>
            <Stack.Screen
              name="pdf"
              initialParams={params as RootStackParamList['pdf']}
              component={PdfScreen as never}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </StateProvider>
    </PaperProvider>,
  );
}

/** A book of the local catalogue service, by its media path. */
const served = (id: number, fields: Partial<ConstructorParameters<typeof Book>[0]> = {}) =>
  book(id, { url: `${server.baseUrl}/media/books/book-${id}.pdf`, link: undefined, ...fields });

/**
 * Counts over the whole file, as the log is not cleared between tests. The check for zero holds
 * because no other test opens book 5.
 */
const pdfRequests = (id: number) =>
  server.requests.filter((request) => request.path === `/media/books/book-${id}.pdf`).length;

/** The props of the PDF view, once the reader has its file. */
async function pdfView(): Promise<PdfProps> {
  // The view appears only when the reader has a file, so finding it also means that the download
  // or the lookup is over.
  await screen.findByTestId('pdf-view');
  if (shown.props === undefined) throw new Error('The PDF view has no props');
  return shown.props;
}

/**
 * A query and not a get, so that it gives null once the indicator is gone.
 */
const busy = () => screen.queryByLabelText('Loading the book');

describe('PdfScreen', () => {
  it('has no title until the view reports the page count, then shows page/count', async () => {
    await openReader({ book: served(3) });
    expect(busy()).toBeOnTheScreen();
    const view = await pdfView();
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
    // Having the file does not end the busy state; only the page count does.
    expect(busy()).toBeOnTheScreen();

    await act(() => view.onLoadComplete?.(7, '', { width: 420, height: 595 }));
    // Page 1 is shown from the count alone, before the view has reported any page change.
    expect(screen.getByText('1/7')).toBeOnTheScreen();
    expect(busy()).toBeNull();

    // react-native-pdf counts from 1: its seventh page is the last.
    await act(() => view.onPageChanged?.(7, 7));
    expect(screen.getByText('7/7')).toBeOnTheScreen();
    await act(() => view.onPageChanged?.(2, 7));
    expect(screen.getByText('2/7')).toBeOnTheScreen();
  });

  it('fetches the PDF into the temporary directory under the name the URL ends in', async () => {
    await openReader({ book: served(3) });
    const view = await pdfView();
    const copy = `${await files.temporaryDirectory()}/book-3.pdf`;
    expect(view.source).toEqual({ uri: pathToFileURL(copy).href });
    expect(view.page).toBe(1);
    expect(view.horizontal).toBe(false);
    expect(view.enablePaging).toBe(true);
    expect(view.fitPolicy).toBe(2);
    // The whole folder is compared, so a partial or second file would fail this too.
    expect(await readdir(await files.temporaryDirectory())).toEqual(['book-3.pdf']);
  });

  it('removes its copy when it closes, also a copy that arrives after that', async () => {
    const temporary = await files.temporaryDirectory();
    await openReader({ book: served(3) });
    await pdfView();
    expect(await readdir(temporary)).toEqual(['book-3.pdf']);
    await act(() => screen.unmount());
    // The removal goes on after the unmount, so the folder is polled rather than read once.
    await waitFor(async () => expect(await readdir(temporary)).toEqual([]));

    const held = holdNextAnswer(files, 'download');
    await openReader({ book: served(3) });
    // Unmounting before the download was asked for would test a different case: here the reader
    // must close while the file is on its way.
    await waitFor(() => expect(held.asked).toBe(true));
    await act(() => screen.unmount());
    await held.open();
    await waitFor(async () => expect(await readdir(temporary)).toEqual([]));
    // A copy that arrives too late is cleared away without being reported as a failure.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reads a downloaded book from its file without fetching it', async () => {
    const documents = await files.documentDirectory();
    // The folder was deleted before the test, so it has to be made before a file can be put in it.
    await mkdir(documents, { recursive: true });
    await writeFile(`${documents}/book-5.pdf`, '%PDF-1.4');
    await openReader({ book: served(5) });
    const view = await pdfView();
    expect(view.source).toEqual({ uri: pathToFileURL(`${documents}/book-5.pdf`).href });
    expect(pdfRequests(5)).toBe(0);
  });

  // In the second case the last part of the path decodes to "..", which would name a folder and
  // not a file.
  test.each([
    { failure: 'the service answers 500', fault: true, url: undefined },
    { failure: 'the URL names no plain file', fault: false, url: '/media/books/%2E%2E' },
  ])('shows the error text instead of the busy indicator when $failure', async (example) => {
    if (example.fault) server.addFault({ path: '/media/books/book-7.pdf', status: 500 });
    const url = example.url && `${server.baseUrl}${example.url}`;
    // The url is left out rather than passed as undefined: the fields are spread last, so an
    // undefined one would overwrite the default address.
    await openReader({ book: served(7, url === undefined ? {} : { url }) });
    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    expect(busy()).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    // Neither kind of failure leaves a file behind.
    expect(await readdir(await files.temporaryDirectory())).toEqual([]);
  });

  it("puts the view's error text in the busy indicator's place", async () => {
    await openReader({ book: served(3) });
    const view = await pdfView();
    // The view can fail on a file that was fetched without trouble; its own message is then shown,
    // not the general one.
    await act(() => view.onError?.(new Error('Invalid PDF structure.')));
    expect(screen.getByText('Invalid PDF structure.')).toBeOnTheScreen();
    expect(busy()).toBeNull();
  });

  // Only http and https links are handed on. Links of other schemes, which could run script, open
  // local files or start other apps, are dropped.
  test.each([
    { uri: 'https://example.org/tafsir?page=2', opens: true },
    { uri: 'http://example.org/', opens: true },
    { uri: 'javascript:alert(1)', opens: false },
    { uri: 'file:///data/user/0/app/files/store.db', opens: false },
    { uri: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
    { uri: 'tel:+100', opens: false },
  ])('a tapped link to $uri opens: $opens', async ({ uri, opens }) => {
    // Resolves without opening anything, so the link goes no further than this call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The preset's Linking may be a mock already, with earlier tests' calls.
    openURL.mockClear();
    await openReader({ book: served(3) });
    const view = await pdfView();
    await act(() => view.onPressLink?.(uri));
    // Logged in either case, so a link that is not opened still leaves a trace.
    expect(console.log).toHaveBeenCalledWith(`goto uri: ${uri}`);
    // The address is passed on once and unchanged, or not at all.
    expect(openURL.mock.calls).toEqual(opens ? [[uri]] : []);
  });

  // An object written into a web address turns into the text "[object Object]", so the parameter
  // can be present and still be no book.
  test.each([
    { params: {}, as: 'no book' },
    { params: { book: '[object Object]' }, as: 'the text a web address holds' },
  ])('goes to the books list when given $as', async ({ params }) => {
    await openReader(params);
    expect(await screen.findByText('books page')).toBeOnTheScreen();
  });
});
