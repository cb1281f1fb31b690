/**
 * Runs the modules of the first screen ahead of it, in short tasks. A phone evaluates each
 * module when it is first used, off any task a tap waits on, so there is nothing to do.
 */
export async function evaluateStartModules(): Promise<void> {}
