import { sizes } from '../theme';
import type { TouchTarget } from './touch_target';

/** How a control drawn at `width` by `height` falls short of the smallest target. */
export interface TargetReach {
  /** The width of the target: the drawn width, grown to the smallest target. */
  width: number;
  /** What the target needs beyond the drawn height, above and below. */
  vertical: number;
}

const fillTheBox = { width: '100%', height: '100%' } as const;

/** The twins' shared computation; `box` is the one thing each platform draws its own way. */
export function touchTargetWith(
  width: number,
  height: number,
  box: (reach: TargetReach) => Omit<TouchTarget, 'contentStyle'>,
): TouchTarget {
  const side = Math.max(0, (sizes.minTouchTarget - width) / 2);
  const vertical = Math.max(0, (sizes.minTouchTarget - height) / 2);
  return { contentStyle: fillTheBox, ...box({ width: width + 2 * side, vertical }) };
}
