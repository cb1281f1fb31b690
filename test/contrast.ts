/** The channels of `#rrggbb`, `rgb(r, g, b)` or `rgba(r, g, b, 1)`, each 0 to 255. */
function channelsOf(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, 1)?\)$/.exec(colour);
  const parts = hex ? hex.slice(1).map((part) => parseInt(part, 16)) : rgb?.slice(1).map(Number);
  if (parts === undefined) throw new Error(`Not an opaque colour: ${colour}`);
  return parts as [number, number, number];
}

/** Relative luminance as WCAG 2 defines it. */
function luminanceOf(colour: string): number {
  const [r, g, b] = channelsOf(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminanceOf(foreground), luminanceOf(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}
