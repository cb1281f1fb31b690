// Draws the app's images: the logo, the page background tile, the app icon and the web app's
// icons.
// Run with `npx tsx scripts/draw_images.ts`; the PNGs are committed, so run it only to change them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

type Color = readonly [r: number, g: number, b: number, a: number];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A region in design units, with a box around it so that drawing skips the rest. */
interface Shape {
  contains(x: number, y: number): boolean;
  bounds: Box;
}

const darkBlue: Color = [0x22, 0x32, 0x62, 255];
const white: Color = [255, 255, 255, 255];
const transparent: Color = [0, 0, 0, 0];
const tileGround: Color = [0xf4, 0xf6, 0xfa, 255];
const tileLine: Color = [0xd5, 0xdc, 0xe8, 255];

const outDir = join(__dirname, '..', 'assets', 'images');
// The web export copies public/ as it is, next to the page that links the manifest.
const webIconDir = join(__dirname, '..', 'public', 'icons');

function circle(cx: number, cy: number, r: number): Shape {
  return {
    contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    bounds: { left: cx - r, top: cy - r, right: cx + r, bottom: cy + r },
  };
}

function minus(shape: Shape, hole: Shape): Shape {
  return { contains: (x, y) => shape.contains(x, y) && !hole.contains(x, y), bounds: shape.bounds };
}

function union(...shapes: Shape[]): Shape {
  return {
    contains: (x, y) => shapes.some((shape) => shape.contains(x, y)),
    bounds: {
      left: Math.min(...shapes.map((s) => s.bounds.left)),
      top: Math.min(...shapes.map((s) => s.bounds.top)),
      right: Math.max(...shapes.map((s) => s.bounds.right)),
      bottom: Math.max(...shapes.map((s) => s.bounds.bottom)),
    },
  };
}

type Point = readonly [x: number, y: number];

function boundsOf(points: readonly Point[], margin = 0): Box {
  return {
    left: Math.min(...points.map((p) => p[0])) - margin,
    top: Math.min(...points.map((p) => p[1])) - margin,
    right: Math.max(...points.map((p) => p[0])) + margin,
    bottom: Math.max(...points.map((p) => p[1])) + margin,
  };
}

/** A filled polygon (even-odd rule). */
function polygon(points: readonly Point[]): Shape {
  return {
    contains: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    bounds: boundsOf(points),
  };
}

function distanceToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A line of the given width along `points`, with round ends and joints. */
function stroke(points: readonly Point[], width: number): Shape {
  const half = width / 2;
  return {
    contains: (x, y) => {
      for (let i = 1; i < points.length; i++) {
        if (distanceToSegment(x, y, points[i - 1]!, points[i]!) <= half) return true;
      }
      return false;
    },
    bounds: boundsOf(points, half),
  };
}

/** Points of a circular arc; angles in degrees, counter-clockwise from the right, y down. */
function arc(cx: number, cy: number, r: number, from: number, to: number): Point[] {
  const steps = Math.max(8, Math.ceil(Math.abs(to - from) / 6));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(angle), cy - r * Math.sin(angle)] as const;
  });
}

function quadratic(from: Point, control: Point, to: Point, steps = 16): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [
      u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
    ] as const;
  });
}

class Canvas {
  private readonly _png: PNG;

  /** `scale` pixels per design unit; `wrap` repeats every shape one tile away in each direction. */
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly _scale: number,
    background: Color,
    private readonly _wrap = false,
  ) {
    const pixelWidth = Math.round(width * _scale);
    const pixelHeight = Math.round(height * _scale);
    this._png = new PNG({ width: pixelWidth, height: pixelHeight });
    for (let i = 0; i < pixelWidth * pixelHeight; i++) this._png.data.set(background, i * 4);
  }

  fill(shape: Shape, color: Color): void {
    const offsets = this._wrap
      ? [-1, 0, 1].flatMap((i) => [-1, 0, 1].map((j) => [i * this.width, j * this.height] as const))
      : [[0, 0] as const];
    for (const [ox, oy] of offsets) {
      this._fillAt(shape, color, ox, oy);
    }
  }

  save(name: string, dir = outDir): void {
    writeFileSync(join(dir, name), PNG.sync.write(this._png));
  }

  // Coverage from a 4 by 4 grid of samples per pixel, blended over what is there.
  private _fillAt(shape: Shape, color: Color, ox: number, oy: number): void {
    const { width, height, data } = this._png;
    const s = this._scale;
    const { left, top, right, bottom } = shape.bounds;
    const x0 = Math.max(0, Math.floor((left + ox) * s));
    const x1 = Math.min(width, Math.ceil((right + ox) * s));
    const y0 = Math.max(0, Math.floor((top + oy) * s));
    const y1 = Math.min(height, Math.ceil((bottom + oy) * s));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            if (shape.contains((px + (sx + 0.5) / 4) / s - ox, (py + (sy + 0.5) / 4) / s - oy)) {
              hits++;
            }
          }
        }
        if (hits === 0) continue;
        const alpha = ((color[3] / 255) * hits) / 16;
        const i = (py * width + px) * 4;
        const below = data[i + 3]! / 255;
        const out = alpha + below * (1 - alpha);
        for (let c = 0; c < 3; c++) {
          data[i + c] = Math.round(
            (color[c]! * alpha + data[i + c]! * below * (1 - alpha)) / (out || 1),
          );
        }
        data[i + 3] = Math.round(out * 255);
      }
    }
  }
}

/** The mark, a crescent holding an open book, in a box of `k` times 100 units at (ox, oy). */
function drawMark(canvas: Canvas, ox: number, oy: number, k: number, color: Color): void {
  const at = (x: number, y: number): Point => [ox + k * x, oy + k * y];
  const round = (x: number, y: number, r: number) => circle(...at(x, y), k * r);
  canvas.fill(minus(round(50, 48, 40), round(58.5, 39.5, 34)), color);
  // Two pages, curved at top and bottom, with a gap for the spine.
  const page = (outer: number, spine: number) =>
    polygon([
      ...quadratic(at(spine, 47), at((spine + outer) / 2, 40), at(outer, 44)),
      ...quadratic(at(outer, 63), at((spine + outer) / 2, 60), at(spine, 67)),
    ]);
  canvas.fill(union(page(39, 57), page(77, 59)), color);
}

// "Norvel" as strokes on a baseline at 0, cap height 40, x-height 28.
const letterStroke = 6;
const letters: { width: number; strokes: (x: number, base: number) => Point[][] }[] = [
  {
    width: 30,
    strokes: (x, b) => [
      [
        [x, b],
        [x, b - 40],
        [x + 30, b],
        [x + 30, b - 40],
      ],
    ],
  },
  { width: 28, strokes: (x, b) => [arc(x + 14, b - 14, 14, 0, 360)] },
  {
    width: 17,
    strokes: (x, b) => [
      [
        [x, b],
        [x, b - 28],
      ],
      arc(x + 15, b - 13, 15, 180, 95),
    ],
  },
  {
    width: 26,
    strokes: (x, b) => [
      [
        [x, b - 28],
        [x + 13, b],
        [x + 26, b - 28],
      ],
    ],
  },
  {
    width: 28,
    strokes: (x, b) => [
      [
        [x, b - 14],
        [x + 28, b - 14],
      ],
      arc(x + 14, b - 14, 14, 0, 312),
    ],
  },
  {
    width: 0,
    strokes: (x, b) => [
      [
        [x, b],
        [x, b - 43],
      ],
    ],
  },
];
const letterGap = 8;

function wordWidth(): number {
  return letters.reduce((sum, letter) => sum + letter.width, 0) + letterGap * (letters.length - 1);
}

function drawWord(canvas: Canvas, x: number, baseline: number, color: Color): void {
  let left = x;
  for (const letter of letters) {
    for (const points of letter.strokes(left, baseline))
      canvas.fill(stroke(points, letterStroke), color);
    left += letter.width + letterGap;
  }
}

function drawLogo(scale: number): Canvas {
  const textLeft = 114;
  const canvas = new Canvas(textLeft + wordWidth() + letterStroke / 2 + 6, 100, scale, transparent);
  drawMark(canvas, 0, 0, 1, darkBlue);
  drawWord(canvas, textLeft + letterStroke / 2, 66, darkBlue);
  return canvas;
}

// A light lattice of eight-pointed stars; the shapes wrap so that the tile repeats seamlessly.
function drawTile(scale: number): Canvas {
  const size = 64;
  const canvas = new Canvas(size, size, scale, tileGround, true);
  const star = (cx: number, cy: number, r: number) => {
    const corners = (turn: number) =>
      Array.from({ length: 5 }, (_, i) => {
        const angle = ((turn + i * 90) * Math.PI) / 180;
        return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
      });
    return union(stroke(corners(0), 1.2), stroke(corners(45), 1.2));
  };
  canvas.fill(star(32, 32, 14), tileLine);
  canvas.fill(star(0, 0, 14), tileLine);
  for (const [x, y] of [
    [32, 0],
    [0, 32],
  ] as const) {
    canvas.fill(circle(x, y, 2), tileLine);
  }
  return canvas;
}

function rect(left: number, top: number, right: number, bottom: number): Shape {
  return {
    contains: (x, y) => x >= left && x <= right && y >= top && y <= bottom,
    bounds: { left, top, right, bottom },
  };
}

function roundedSquare(side: number, r: number): Shape {
  return union(
    rect(r, 0, side - r, side),
    rect(0, r, side, side - r),
    ...[r, side - r].flatMap((cx) => [r, side - r].map((cy) => circle(cx, cy, r))),
  );
}

/** The app icon, `pixels` wide: full-bleed, or with rounded corners where nothing masks it. */
function drawIcon(pixels: number, rounded = false): Canvas {
  const canvas = new Canvas(100, 100, pixels / 100, rounded ? transparent : darkBlue);
  if (rounded) canvas.fill(roundedSquare(100, 18), darkBlue);
  // The mark at 64 % of the side, centred, so that round and squircle masks keep all of it
  // (it stays inside the central circle a maskable icon promises to show).
  drawMark(canvas, 18, 18, 0.64, white);
  return canvas;
}

for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
] as const) {
  drawLogo(scale).save(`logo${suffix}.png`);
  drawTile(scale).save(`bg1${suffix}.png`);
}
drawIcon(1024).save('icon.png');
mkdirSync(webIconDir, { recursive: true });
drawIcon(192, true).save('icon-192.png', webIconDir);
drawIcon(512, true).save('icon-512.png', webIconDir);
drawIcon(512).save('icon-maskable-512.png', webIconDir);
