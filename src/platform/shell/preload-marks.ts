/**
 * Marks the idle preload of the screens' code leaves on the page's timeline, so that traces and
 * benchmarks tell start-up from it. Imports nothing: the benchmarks read it too.
 */
export const preloadMarks = { start: 'screens-preload', end: 'screens-preloaded' } as const
