/*
 * A `require` that throws rejects the awaited promise, so one unresolvable path fails the test.
 */
import { evaluateStartModules } from './start_modules';

describe('evaluateStartModules', () => {
  it('finds every module it names, so a moved library file fails here and not at start-up', async () => {
    await expect(evaluateStartModules()).resolves.toBeUndefined();
  });
});
