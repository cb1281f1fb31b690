import { Image } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import type { PageShell } from './page_shell';
import { pageShellId, startFailureId, tappedTileAttribute } from './page_shell_id';

let painted: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  painted = resolve;
});
let replaced = false;
let tappedTile: number | undefined;

function imageUri(image: unknown): string | null {
  if (typeof image !== 'object' || image === null || !('uri' in image)) return null;
  return typeof image.uri === 'string' ? image.uri : null;
}

/**
 * Tells react-native-web of an image the painted frame has already loaded and drawn, without
 * waiting for it to be loaded and decoded again: on a slow phone that wait holds up the first
 * screen. False when the browser does not have it at hand.
 */
function takeLoaded(uri: string): boolean {
  const image = new window.Image();
  image.src = uri;
  if (!image.complete || image.naturalWidth === 0) return false;
  // As Image.prefetch records a loaded image.
  ImageUriCache.add(uri);
  ImageUriCache.remove(uri);
  return true;
}

export const pageShell = {
  async prepare(images) {
    // An image the browser has loaded but react-native-web has not seen is drawn a frame late;
    // the painted frame already loaded these, so this only tells react-native-web.
    const uris = images.map(imageUri).filter((uri) => uri !== null);
    const loading = uris.filter((uri) => !takeLoaded(uri));
    await Promise.all(loading.map((uri) => Image.prefetch(uri).catch(() => false)));
  },
  screenDrawn() {
    if (replaced) return;
    replaced = true;
    const shell = document.getElementById(pageShellId);
    const tapped = shell?.getAttribute(tappedTileAttribute);
    if (tapped != null) tappedTile = Number(tapped);
    shell?.remove();
    // The app came after all: whatever failed before it did not stop it.
    document.getElementById(startFailureId)?.remove();
    requestAnimationFrame(() => painted());
  },
  firstScreenDrawn: () => firstScreen,
  takeTappedTile() {
    const tapped = tappedTile;
    tappedTile = undefined;
    return tapped;
  },
} satisfies PageShell;
