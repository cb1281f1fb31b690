import type { TouchTargetModule } from './touch_target';
import { touchTargetWith } from './touch_target_reach';

// The box keeps its drawn height and widens to the target; hitSlop grows the area that takes
// the touch above and below. Overflow stays visible, as a touch beyond a clipping parent is not
// delivered.
export const { touchTarget } = {
  touchTarget: (width: number, height: number) =>
    touchTargetWith(width, height, (reach) => ({
      style: { width: reach.width, height, overflow: 'visible' },
      hitSlop: { top: reach.vertical, bottom: reach.vertical, left: 0, right: 0 },
    })),
} satisfies TouchTargetModule;
