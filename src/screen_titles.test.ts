/*
 * Checks the page title built from a route and its params, and separately the fixed heading looked
 * up by route name alone.
 */
import { Book } from './models/book';
import { appName, documentTitle, screenTitle } from './screen_titles';

describe('the titles of the screens', () => {
  const book = new Book({
    id: 7,
    url: 'https://media.test/book-7.pdf',
    title: 'Tazkiya-e-Nafs',
    size: '1 MB',
    coverUrl: 'https://media.test/book-7.png',
    coverWidth: 200,
    coverHeight: 300,
  });

  // Params decide the title where a screen shows varying content: the clip category or the book.
  // Without a usable book the reader falls back to the app's name.
  it.each([
    [{ name: 'home' as const }, appName],
    [{ name: 'namazTimings' as const }, 'Namaz Timings'],
    [{ name: 'bayanaatSchedule' as const }, 'Bayanaat Schedule'],
    [{ name: 'videos' as const, params: { category: 'mp4-clips' } }, 'Clips'],
    [{ name: 'pdf' as const, params: { book } }, 'Tazkiya-e-Nafs'],
    // A reloaded reader has only the book's id from its address.
    [{ name: 'pdf' as const, params: { book: '7' as unknown as Book } }, appName],
  ])('names the page of %j %p', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  it('gives a heading to each screen with an app bar of fixed title', () => {
    expect(screenTitle('downloads')).toBe('Downloads');
    expect(screenTitle('home')).toBeUndefined();
    // The reader has no fixed heading, though its page title can come from the book.
    expect(screenTitle('pdf')).toBeUndefined();
  });
});
