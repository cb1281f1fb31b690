// The screens that list lectures and poems, in one chunk on the web: the first list opened, and
// the only one fetched once home has drawn. Its rows hold no images, so the image library stays
// with the screens that draw them.
export { AshaarScreen } from './ashaar';
export { BayanaatScreen } from './bayanaat';
