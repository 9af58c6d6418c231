/**
 * Runs a step whose failure, thrown or answered later, must only be logged: the steps after
 * it go on regardless.
 */
export function runStep(run: () => unknown, failed: (error: unknown) => void): void {
  try {
    const result = run()
    if (result instanceof Promise) result.catch(failed)
  } catch (error) {
    failed(error)
  }
}
