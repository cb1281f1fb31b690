import { sizes } from '../theme';
import type { TouchTargetModule } from './touch_target';

const { minTouchTarget } = sizes;

// The box keeps its drawn height and widens to the target; hitSlop grows the area that takes
// the touch above and below. Overflow stays visible, as a touch beyond a clipping parent is not
// delivered.
export const { touchTarget } = {
  touchTarget(width: number, height: number) {
    const side = Math.max(0, (minTouchTarget - width) / 2);
    const vertical = Math.max(0, (minTouchTarget - height) / 2);
    return {
      contentStyle: { width: '100%', height: '100%' },
      style: { width: width + 2 * side, height, overflow: 'visible' },
      hitSlop: { top: vertical, bottom: vertical, left: 0, right: 0 },
    };
  },
} satisfies TouchTargetModule;
