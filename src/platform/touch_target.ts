import type { Insets, ViewStyle } from 'react-native';

/** How a control whose drawn box is `width` by `height` reaches the smallest target. */
export interface TouchTarget {
  /** The control's box; the same footprint in the layout on every platform. */
  style: ViewStyle;
  /** For the touchable inside the box, which has to fill it to take the touches. */
  contentStyle: ViewStyle;
  /** Phones grow the touch area beyond the box; browsers take no notice of it. */
  hitSlop?: Insets;
}

/**
 * The target of a control drawn at `width` by `height`, as wide as the smallest target in the
 * layout, but only as tall as drawn there: the rest of its height reaches into the space
 * around it, so rows keep their height.
 */
export declare function touchTarget(width: number, height: number): TouchTarget;

export interface TouchTargetModule {
  touchTarget: typeof touchTarget;
}
