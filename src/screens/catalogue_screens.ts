// The catalogue's other screens, in one chunk on the web: the parts they share (covers, cards,
// the list frame) then belong to it alone, and it is fetched at the touch of one of their tiles.
export { BayanaatScheduleScreen } from './bayanaat-schedule';
export { BooksScreen } from './books';
export { DownloadsScreen } from './downloads';
export { NamazTimingsScreen } from './namaz_timings';
export { VideosScreen } from './videos';
