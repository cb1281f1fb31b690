/*
 * Checks playerTitle around its limit: with the two leading spaces, 37 characters make 39 and stay
 * whole, while 38 make 40 and gain the dots.
 */
import { playerTitle } from './player_title';

const titleOf = (length: number) => 'abcdefghij'.repeat(5).slice(0, length);

describe('playerTitle', () => {
  it.each([
    [0, '  '],
    [37, `  ${titleOf(37)}`],
    [38, `  ${titleOf(38)}...`],
    [50, `  ${titleOf(38)}...`],
  ])('a title of %i characters shows as %p', (length, shown) => {
    expect(playerTitle(titleOf(length))).toBe(shown);
  });
});
