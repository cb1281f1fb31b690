/*
 * Drives the book grid and the PDF reader behind it: paging, filters, turning pages, links,
 * downloaded copies and failed fetches. Apart from the test that opens the reader's address
 * directly, each starts from `openBooks`, and the reader is reached by clicking a cover. The
 * reader's position is read from its heading, such as "1/2". The expected totals come from the
 * served files through `pageCountOf`, except in the link test, which puts a PDF built by
 * `linkedPdf` in place of a served one.
 */
import type { Page } from 'playwright-core';

import { catalogueUrl, failOnce, type AppSession } from './support/browser';
import { openAppAt, openFromHome, screenshot } from './support/journey';
import { loadFinished, scrollToTheEnd, wheelPastTheEnd } from './support/scrolling';

// The catalogue holds 22 books, ids 1 to 22 in order, 10 to a page: 3 pages.
const firstOfPage = ['Tazkiya-e-Nafs: Pehli Kitab', 'Dua aur Zikr ka Majmua', 'Tareekh-e-Masajid'];

const bookRequests = (session: AppSession) => session.requests('/v1/book');

/** The page count of a book's PDF, read from the file the catalogue serves. */
async function pageCountOf(bookId: number): Promise<number> {
  // Runs in the test process and not in the page, so it is not one of the browser's own requests.
  const response = await fetch(`${catalogueUrl()}/media/books/book-${bookId}.pdf`);
  // Latin-1 gives one character per byte, so the binary parts of the PDF cannot upset the
  // decoding.
  const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
  // Finds the page tree's dictionary: `<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>` gives 2.
  // It needs the type before the count, no ">" between them, and an object that is not compressed.
  // A single page's `/Type /Page ` does not match, for lack of the "s".
  const count = /\/Type \/Pages [^>]*\/Count (\d+)/.exec(text)?.[1];
  // Without this the count would become NaN, and a test would wait in vain for a heading such as
  // "1/NaN".
  if (count === undefined) throw new Error(`No page count in book ${bookId}`);
  return Number(count);
}

/**
 * A two-page PDF whose first page links to a web address, to a mail address, to a script and
 * to its second page, each link a band across the page (top to bottom in that order).
 */
function linkedPdf(): Buffer {
  // PDF heights grow upwards from the bottom of the page, so a higher index lies lower: band 0
  // spans 480 to 530, band 3 spans 180 to 230.
  const band = (index: number) => `/Rect [40 ${480 - index * 100} 380 ${530 - index * 100}]`;
  // Each line's baseline is 15 points above the lower edge of its band, as 495 is to 480, so the
  // words lie inside the link. The lines go into PDF strings unescaped and must hold no
  // parentheses or backslashes.
  const text = (lines: string[]) =>
    lines.map((line, i) => `BT /F1 20 Tf 50 ${495 - i * 100} Td (${line}) Tj ET`).join('\n');
  const page1 = text(['Read the tafsir', 'Write to us', 'Run a script', 'Go to page 2']);
  const page2 = text(['The second page']);
  // A body's place in this array is its object number, starting from 1: the first page is object
  // 3, the second 5, the links 7 to 10 and the font 11. Inserting one in the middle means
  // renumbering every reference after it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 11 0 R >> >> /Annots [7 0 R 8 0 R 9 0 R 10 0 R] >>',
    `<< /Length ${page1.length} >>\nstream\n${page1}\nendstream`,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Contents 6 0 R ' +
      '/Resources << /Font << /F1 11 0 R >> >> >>',
    `<< /Length ${page2.length} >>\nstream\n${page2}\nendstream`,
    `<< /Type /Annot /Subtype /Link ${band(0)} /A << /S /URI /URI (https://example.org/tafsir) >> >>`,
    `<< /Type /Annot /Subtype /Link ${band(1)} /A << /S /URI /URI (mailto:desk@example.org) >> >>`,
    `<< /Type /Annot /Subtype /Link ${band(2)} /A << /S /URI /URI (javascript:alert(1)) >> >>`,
    `<< /Type /Annot /Subtype /Link ${band(3)} /Dest [5 0 R /Fit] >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Notes where each object starts before appending it. The text is all ASCII, so string lengths
  // are byte offsets: the header takes 9 bytes, which puts object 1 at offset 9.
  const offsets = objects.map((body, i) => {
    const offset = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  // Taken before the table is appended, because `startxref` must point at the table's first byte.
  const xref = out.length;
  // Entry 0 is the head of the free list that the format requires, so 11 objects make 12 entries.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, as readers find entries by position: ten digits, a space,
  // five digits, a space, the letter, a space and the newline. The padding and the space before
  // the newline are part of that.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the offsets noted above true.
  return Buffer.from(out, 'latin1');
}

async function openBooks(): Promise<AppSession> {
  const session = await openAppAt();
  await openFromHome(session.page, 'Books', session.page.getByText(firstOfPage[0] ?? ''));
  return session;
}

const firstCover = (page: Page) => page.getByRole('button', { name: `Read ${firstOfPage[0]}` });

/** Scrolls until `title` has come with a later page. */
async function scrollUntil(page: Page, title: string): Promise<void> {
  // The title shows that the page has come; waiting for the load to finish as well lets the next
  // scroll start from a settled list.
  await wheelPastTheEnd(page, firstCover(page));
  await page.getByText(title).waitFor();
  await loadFinished(page);
}

describe('the Books screen', () => {
  it('shows the covers in two columns and loads page after page, up to the last', async () => {
    const session = await openBooks();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter' }).waitFor();
    // Every cover of the first page has come; book 4 has a second address, so no actions.
    await page.getByText('Loading...').first().waitFor({ state: 'detached' });
    const first = page.getByRole('button', { name: `Read ${firstOfPage[0]}` });
    const second = page.getByRole('button', { name: 'Read Rozmarra ke Masail: Taharat' });
    // A box is null when its element is not visible. Two missing boxes would pass the comparison
    // of tops, but the check on `x` after it rejects undefined.
    const [left, right] = [await first.boundingBox(), await second.boundingBox()];
    expect(right?.y).toBe(left?.y);
    // Allows for fractions of a pixel: with the first cover at 16 and 170 wide, the second has to
    // start beyond 185.
    expect(right?.x).toBeGreaterThan((left?.x ?? 0) + (left?.width ?? 0) - 1);
    await screenshot(session, 'books-grid');

    await scrollUntil(page, firstOfPage[1] ?? '');
    await scrollUntil(page, firstOfPage[2] ?? '');
    // The last page holds just two books; scrolling on shows whether the list would ask for a
    // fourth.
    await scrollToTheEnd(page, firstCover(page));

    const requests = bookRequests(session);
    expect(requests.map((query) => query.get('page'))).toEqual(['1', '2', '3']);
    expect(requests.every((query) => [...query.keys()].join() === 'page')).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('applies a category, then a search and a series, each from page 1', async () => {
    const session = await openBooks();
    const { page } = session;
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByRole('menuitem', { name: 'Fiqh' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();

    await page.getByText(firstOfPage[0] ?? '').waitFor({ state: 'detached' });
    await page.getByText('Walidain aur Aulad ke Huqooq').waitFor();
    // Request 0 is the unfiltered page 1, so the next one is the category's.
    const [byCategory] = bookRequests(session).slice(1);
    expect(Object.fromEntries(byCategory ?? [])).toEqual({ page: '1', category: 'fiqh' });

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByLabel('Search').fill('Masail');
    await page.getByRole('button', { name: 'Series' }).click();
    await page.getByRole('menuitem', { name: 'Rozmarra ke Masail' }).click();
    await screenshot(session, 'books-filter-dialog');
    await page.getByRole('button', { name: 'Apply' }).click();

    // This book is in the category but not in the series, so its leaving marks the change of list.
    await page.getByText('Walidain aur Aulad ke Huqooq').waitFor({ state: 'detached' });
    await page.getByText('Rozmarra ke Masail: Hajj').waitFor();
    // Skips the unfiltered request and the category's. The category was not chosen again in the
    // second dialog, yet it has to be sent along with the new filters.
    const [bySeries] = bookRequests(session).slice(2);
    expect(Object.fromEntries(bySeries ?? [])).toEqual({
      page: '1',
      series: 'masail',
      category: 'fiqh',
      q: 'Masail',
    });
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the PDF reader', () => {
  it('opens a book at its first page and turns to the second', async () => {
    const title = 'Rozmarra ke Masail: Namaz';
    // The count is found by id and the cover by title, so the two must name the same book.
    const pages = await pageCountOf(3);
    const session = await openBooks();
    const { page } = session;
    await page.getByRole('button', { name: `Read ${title}` }).click();

    await page.getByRole('heading', { name: `1/${pages}` }).waitFor();
    await screenshot(session, 'reader-first-page');
    // One turn of the wheel turns one page.
    await page.getByLabel('Page 1', { exact: true }).hover();
    // Wheel events go to whatever lies under the mouse, which is why the hover comes first.
    await page.mouse.wheel(0, 100);
    await page.getByRole('heading', { name: `2/${pages}` }).waitFor();
    await screenshot(session, 'reader-second-page');
    await page.keyboard.press('End');
    await page.getByRole('heading', { name: `${pages}/${pages}` }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(firstOfPage[0] ?? '').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('opens one book after another, each at its first page', async () => {
    const session = await openBooks();
    const { page } = session;
    // The reader that closes leaves its worker to the next one.
    for (const [id, title] of [
      [3, 'Rozmarra ke Masail: Namaz'],
      [1, firstOfPage[0] ?? ''],
      [3, 'Rozmarra ke Masail: Namaz'],
    ] as const) {
      await page.getByRole('button', { name: `Read ${title}` }).click();
      // The heading carries the total of the book being shown, so a reader still holding the
      // previous book is caught wherever the two totals differ.
      await page.getByRole('heading', { name: `1/${await pageCountOf(id)}` }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText(firstOfPage[0] ?? '').waitFor();
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('opens web links in a new window and follows links within the book', async () => {
    const session = await openBooks();
    const { page } = session;
    // This page alone gets a PDF with links in place of the catalogue's.
    await page.route('**/media/books/book-3.pdf', (route) =>
      route.fulfill({
        body: linkedPdf(),
        contentType: 'application/pdf',
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
    );
    // Set on the context, since the link opens in a new page that a route on this page would not
    // cover. The empty answer keeps the test off the network.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: '' }));
    // Every address the app asks the browser to open, whether or not a window comes of it.
    await page.evaluate(() => {
      const opened: string[] = [];
      const open = window.open.bind(window);
      // Puts the array on `window`, as local variables of one `evaluate` call are out of reach for
      // the next.
      Object.assign(window, { opened });
      // Records the address and then opens the window as before, so the popup still comes. The
      // wrapper lives in the loaded document and would be lost if the page were loaded anew.
      window.open = (url, ...rest) => {
        opened.push(String(url));
        return open(url, ...rest);
      };
    });
    // Each call fetches a fresh copy of the list, so it has to be called after the clicks it is to
    // show.
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await page.getByRole('button', { name: 'Read Rozmarra ke Masail: Namaz' }).click();
    await page.getByRole('heading', { name: '1/2' }).waitFor();

    // pdf.js offers no link for the script; the mail address is no web address.
    const links = page.getByRole('link');
    expect(await links.count()).toBe(3);
    // Each where its band lies on the page: web, mail, then (below the script's) the page link.
    const tops = await Promise.all(
      ['https://example.org/tafsir', 'mailto:desk@example.org', 'Link within the book'].map(
        async (name) => (await page.getByRole('link', { name }).boundingBox())?.y ?? 0,
      ),
    );
    // The reader's scale is not known here, so distances are compared with each other. The web and
    // mail bands are 100 points apart, the mail and page bands 200, which makes the second gap
    // twice the first, to within half a pixel.
    const step = (tops[1] ?? 0) - (tops[0] ?? 0);
    expect(step).toBeGreaterThan(0);
    expect((tops[2] ?? 0) - (tops[1] ?? 0)).toBeCloseTo(2 * step, 0);
    await page.getByRole('link', { name: 'mailto:desk@example.org' }).click();
    // Waiting begins before the click, so that a window opening at once is not missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'https://example.org/tafsir' }).click();
    expect((await popup).url()).toBe('https://example.org/tafsir');
    // The console shows that both clicks were handled, while `opened` below holds the web address
    // alone: the mail link is noticed but opens no window.
    expect(printed).toEqual(
      expect.arrayContaining([
        'goto uri: mailto:desk@example.org',
        'goto uri: https://example.org/tafsir',
      ]),
    );
    expect(await opened()).toEqual(['https://example.org/tafsir']);

    await page.getByRole('link', { name: 'Link within the book' }).click();
    await page.getByRole('heading', { name: '2/2' }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('reads a downloaded book from its file, without fetching it again', async () => {
    const title = 'Rozmarra ke Masail: Roza aur Zakat';
    const path = '/media/books/book-9.pdf';
    const pages = await pageCountOf(9);
    const session = await openBooks();
    const { page } = session;
    // Climbs two levels from the cover to the element that also holds this book's buttons, so the
    // clicks below cannot land on another book's. It depends on that nesting.
    const tile = page.getByRole('button', { name: `Read ${title}` }).locator('xpath=../..');
    // Its row is the first page's last: scrolled into view, it has the next page loaded, whose
    // "Loading More..." bar would lie over its buttons for a while.
    await tile.scrollIntoViewIfNeeded();
    await page.getByText(firstOfPage[1] ?? '').waitFor();
    await page.getByText('Loading More...').waitFor({ state: 'detached' });
    await tile.getByRole('button', { name: 'Download' }).click();
    await tile.getByRole('button', { name: 'Delete download' }).waitFor();
    // Counted once the delete button shows that the download is done, so the download's own
    // request is not held against the reader.
    const fetched = session.requests(path).length;

    await page.getByRole('button', { name: `Read ${title}` }).click();
    await page.getByRole('heading', { name: `1/${pages}` }).waitFor();
    // An empty remainder means that opening the book sent no further request for its file.
    expect(session.requests(path).slice(fetched)).toEqual([]);
  });

  it('says so when the book cannot be fetched, instead of spinning on', async () => {
    const title = 'Tazkiya-e-Nafs: Doosri Kitab';
    const session = await openBooks();
    const { page } = session;
    // Set up before the cover is clicked, so the reader's own fetch is the one that fails.
    await failOnce(page, '/media/books/book-7.pdf');
    await page.getByRole('button', { name: `Read ${title}` }).click();

    await page.getByText('Something went wrong!').waitFor();
    // `count` answers at once without waiting, so it is asked only after the error text has
    // appeared.
    expect(await page.getByLabel('Loading the book').count()).toBe(0);
    await screenshot(session, 'reader-failed');
  });

  it('goes to the books list when its address is opened without a book', async () => {
    const session = await openAppAt('/reader');
    const { page } = session;
    await page.getByText(firstOfPage[0] ?? '').waitFor();
    await page.getByRole('heading', { name: 'Books' }).waitFor();
    // No other screen was visited before this one in the session, yet Back still has to lead to
    // the home screen with its Books button.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Books' }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
