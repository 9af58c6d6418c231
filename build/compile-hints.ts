import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** The file-wide hint Chromium's engine reads at the very top of a script, before any code. */
export const compileHint = '//# allFunctionsCalledOnLoad'

/**
 * Marks the app's chunks for eager compilation: the engine then compiles their functions on a
 * background thread as the chunk loads, instead of on the main thread at their first call (the
 * start-up's first render, a screen's first open). Chunks matching `lazy` (the big libraries,
 * most of whose code a screen never calls) keep the engine's own choice.
 */
export function compileHints(lazy: RegExp): Plugin {
  return {
    name: 'quorrin:compile-hints',
    apply: 'build',
    // On the written files: minification drops comments, and the bundler's last steps put code
    // in front of the entry's own.
    async writeBundle({ dir }, bundle) {
      const hinted = Object.values(bundle).filter(
        (chunk) => chunk.type === 'chunk' && !lazy.test(chunk.name),
      )
      await Promise.all(
        hinted.map(async ({ fileName }) => {
          const file = join(dir!, fileName)
          await writeFile(file, `${compileHint}\n${await readFile(file, 'utf8')}`)
        }),
      )
    },
  }
}
