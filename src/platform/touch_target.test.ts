/*
 * Runs the phone and browser versions over the same drawn sizes: both must give the same width and
 * the same reach above and below, one through hitSlop, the other through a taller box and a
 * negative margin.
 */
import { sizes } from '../theme';
import { touchTarget as onPhones } from './touch_target.native';
import { touchTarget as inBrowsers } from './touch_target.web';

const target = sizes.minTouchTarget;
const fill = { width: '100%', height: '100%' };

describe('touch targets', () => {
  it.each([
    ['smaller than the target', 24, 20, target, (target - 20) / 2],
    ['wider than the target', target + 10, 30, target + 10, (target - 30) / 2],
    ['larger than the target', target + 2, target + 4, target + 2, 0],
  ])('of a control %s', (_name, width, height, targetWidth, vertical) => {
    expect(onPhones(width, height)).toEqual({
      contentStyle: fill,
      style: { width: targetWidth, height, overflow: 'visible' },
      hitSlop: { top: vertical, bottom: vertical, left: 0, right: 0 },
    });
    // For the control larger than the target, the margin is -0, which toEqual tells apart from 0,
    // so the expected value is negated just as the code does it.
    expect(inBrowsers(width, height)).toEqual({
      contentStyle: fill,
      style: { width: targetWidth, height: height + 2 * vertical, marginVertical: -vertical },
    });
  });
});
