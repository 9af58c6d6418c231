import processConsole from 'node:console'
import { vi } from 'vitest'

/**
 * For a test that provokes failures on purpose: keeps the lines printed for them out of the run's
 * output. happy-dom reports each failed request it makes on the process's own console, which is not
 * the one a test sees as `console`; both are quieted. Undone after the test.
 */
export function quietConsole(...levels: Array<'error' | 'warn'>): void {
  for (const level of levels.length ? levels : (['error', 'warn'] as const)) {
    for (const target of new Set([console, processConsole])) {
      vi.spyOn(target, level).mockImplementation(() => undefined)
    }
  }
}
