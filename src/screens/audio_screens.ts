// The screens that list lectures and poems. On the web they come with the app's core, as every
// visit fetches the first list once home has drawn; their rows hold no images, so the image
// library stays with the screens that draw them.
export { AshaarScreen } from './ashaar';
export { BayanaatScreen } from './bayanaat';
