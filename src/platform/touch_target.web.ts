import type { TouchTargetModule } from './touch_target';
import { touchTargetWith } from './touch_target_reach';

// A browser ignores hitSlop: the element itself is the target, so its box grows around the
// drawn control, which stays centred in it. The negative vertical margin gives the extra
// height back to the layout.
export const { touchTarget } = {
  touchTarget: (width: number, height: number) =>
    touchTargetWith(width, height, (reach) => ({
      style: {
        width: reach.width,
        height: height + 2 * reach.vertical,
        marginVertical: -reach.vertical,
      },
    })),
} satisfies TouchTargetModule;
