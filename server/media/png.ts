import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

// A colour per seed, spread around the hue circle at a fixed saturation and lightness.
export function colourOf(seed: number): Rgb {
  const hue = (seed % 360) / 60;
  const chroma = 0.5;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const [r, g, b] =
    hue < 1
      ? [chroma, x, 0]
      : hue < 2
        ? [x, chroma, 0]
        : hue < 3
          ? [0, chroma, x]
          : hue < 4
            ? [0, x, chroma]
            : hue < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = 0.25;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

// A vertical gradient from the colour to a darker shade in a white frame, so tiles are told
// apart at a glance.
export function colourPng(width: number, height: number, colour: Rgb): Buffer {
  const png = new PNG({ width, height });
  const frame = Math.max(2, Math.round(Math.min(width, height) / 30));
  png.data.fill(255);
  for (let y = frame; y < height - frame; y++) {
    const shade = 1 - (0.45 * y) / Math.max(1, height - 1);
    const [r, g, b] = colour.map((channel) => Math.round(channel * shade));
    for (let x = frame, i = (y * width + frame) * 4; x < width - frame; x++, i += 4) {
      png.data[i] = r ?? 0;
      png.data[i + 1] = g ?? 0;
      png.data[i + 2] = b ?? 0;
    }
  }
  // Rows are flat, so the "sub" filter packs them well; trying every filter per row is slow.
  return PNG.sync.write(png, { filterType: 1 });
}
