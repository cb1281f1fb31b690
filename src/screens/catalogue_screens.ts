// The screens that list the catalogue, in one chunk on the web: the parts they share (rows,
// images, the list frame) then belong to it alone, and are fetched after home has drawn
// instead of with home's own script.
export { AshaarScreen } from './ashaar';
export { BayanaatScreen } from './bayanaat';
export { BayanaatScheduleScreen } from './bayanaat-schedule';
export { BooksScreen } from './books';
export { DownloadsScreen } from './downloads';
export { NamazTimingsScreen } from './namaz_timings';
export { VideosScreen } from './videos';
