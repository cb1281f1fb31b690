/*
 * Drives StoredOfflineLists through interleaved adds and reloads, and checks the ids in its lists
 * and the media ids offered to Play. The numbers from `reloadBegins` set the order of events, so
 * no store or timing is involved.
 */
import { ashar, bayan, book, video } from '../../test/offline_items';
import type { StoredLists } from './stored_offline_lists';
import { StoredOfflineLists } from './stored_offline_lists';

/**
 * A function, so that each use gets fresh arrays.
 */
const none = (): StoredLists => ({ bayanaat: [], ashaar: [], videos: [], books: [] });

/**
 * Gives the ids in the order of the fields: lectures, poems, clips, books.
 */
const ids = (stored: StoredOfflineLists) =>
  Object.values(stored.lists).map((list: { id: number }[]) => list.map((item) => item.id));

describe('StoredOfflineLists', () => {
  it('rules nothing out for Play until the first reload is in', () => {
    const stored = new StoredOfflineLists();
    stored.add(bayan(1));
    expect(stored.mediaIds).toBeNull();
    expect(ids(stored)).toEqual([[1], [], [], []]);

    // The lecture was added at count 0, before reload 1 began, so it is dropped from the pending
    // items and comes from the reload's answer.
    stored.reloaded(stored.reloadBegins(), { ...none(), bayanaat: [bayan(1)], ashaar: [ashar(2)] });
    expect([...(stored.mediaIds ?? [])].sort()).toEqual(['ashar-2', 'bayan-1']);
  });

  it('puts each kind in its own list once, and Play finds lectures, poems and clips', () => {
    const stored = new StoredOfflineLists();
    stored.reloaded(stored.reloadBegins(), none());
    // The repeated lecture has a key already in its list, so it is not appended. The book is
    // listed but gets no media id.
    for (const item of [bayan(1), ashar(2), video(3), book(4), bayan(1)]) stored.add(item);
    expect(ids(stored)).toEqual([[1], [2], [3], [4]]);
    expect([...(stored.mediaIds ?? [])].sort()).toEqual(['ashar-2', 'bayan-1', 'video-3']);
  });

  it('keeps an item stored while a reload ran, which that reload did not read', () => {
    const stored = new StoredOfflineLists();
    // The reload is number 1 and the item is added at count 1, so it is pending still when the
    // answer comes and is put on top of the empty lists.
    const reload = stored.reloadBegins();
    stored.add(bayan(5));
    expect(stored.reloaded(reload, none())).toBe(true);
    expect(ids(stored)).toEqual([[5], [], [], []]);
    expect(stored.mediaIds?.has('bayan-5')).toBe(true);
  });

  it('follows a reload begun after an item was stored, which read the store without it', () => {
    const stored = new StoredOfflineLists();
    stored.add(bayan(5));
    // Deleted since: the store no longer holds it.
    stored.reloaded(stored.reloadBegins(), none());
    expect(ids(stored)).toEqual([[], [], [], []]);
    expect(stored.mediaIds?.has('bayan-5')).toBe(false);
  });

  it('leaves the answer of a reload that a later one has overtaken', () => {
    const stored = new StoredOfflineLists();
    const earlier = stored.reloadBegins();
    // The later reload is number 2; once it is taken, number 1 is lower and is refused, leaving
    // the book in place.
    const later = stored.reloadBegins();
    expect(stored.reloaded(later, { ...none(), books: [book(7)] })).toBe(true);
    expect(stored.reloaded(earlier, none())).toBe(false);
    expect(ids(stored)).toEqual([[], [], [], [7]]);
  });
});
