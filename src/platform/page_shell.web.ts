import { Image } from 'react-native';

import type { PageShell } from './page_shell';
import { pageShellId } from './page_shell_id';

let painted: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  painted = resolve;
});
let replaced = false;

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
    document.getElementById(pageShellId)?.remove();
    requestAnimationFrame(() => painted());
  },
  firstScreenDrawn: () => firstScreen,
} satisfies PageShell;
