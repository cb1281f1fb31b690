import { Image } from 'react-native';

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

export const pageShell = {
  async prepare(images) {
    // An image the browser has loaded but react-native-web has not seen is drawn a frame late;
    // the painted frame already loaded these, so this only tells react-native-web.
    const uris = images.map(imageUri).filter((uri) => uri !== null);
    await Promise.all(uris.map((uri) => Image.prefetch(uri).catch(() => false)));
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
