import { sizes } from '../theme';
import type { TouchTargetModule } from './touch_target';

const { minTouchTarget } = sizes;

// A browser ignores hitSlop: the element itself is the target, so its box grows around the
// drawn control, which stays centred in it. The negative vertical margin gives the extra
// height back to the layout.
export const { touchTarget } = {
  touchTarget(width: number, height: number) {
    const side = Math.max(0, (minTouchTarget - width) / 2);
    const vertical = Math.max(0, (minTouchTarget - height) / 2);
    return {
      contentStyle: { width: '100%', height: '100%' },
      style: {
        width: width + 2 * side,
        height: height + 2 * vertical,
        marginVertical: -vertical,
      },
    };
  },
} satisfies TouchTargetModule;
