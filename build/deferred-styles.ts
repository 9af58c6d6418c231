import type { Plugin } from 'vite'

/** The output files a build made of anything, by their paths in the output folder. */
export interface BuiltFile {
  type: 'asset' | 'chunk'
  fileName: string
  names?: readonly string[]
}

/** The stylesheets the build made for the named chunks, as the page addresses them. */
export function stylesheetsOf(
  files: readonly BuiltFile[],
  chunkNames: readonly string[],
  base: string,
): Set<string> {
  const wanted = new Set(chunkNames.map((name) => `${name}.css`))
  return new Set(
    files
      .filter((file) => file.type === 'asset' && file.names?.some((name) => wanted.has(name)))
      .map((file) => base + file.fileName),
  )
}

/**
 * Marks the page's links to the given stylesheets as print styles that switch to all media once
 * loaded: a print stylesheet neither holds up the first paint nor competes with the scripts,
 * and the link keeps its place in the cascade.
 */
export function deferStylesheets(html: string, deferred: ReadonlySet<string>): string {
  return html.replace(/<link\b[^>]*>/g, (tag) => {
    const href = /\shref="([^"]*)"/.exec(tag)?.[1]
    if (!/\srel="stylesheet"/.test(tag) || href === undefined || !deferred.has(href)) return tag
    return tag.replace(/\s*\/?>$/, ` media="print" onload="this.media='all'">`)
  })
}

/** The stylesheets of the named chunks are left out of what the first paint waits for. */
export function deferredStyles(chunkNames: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'quorrin-deferred-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = Object.values(context.bundle ?? {})
        return deferStylesheets(html, stylesheetsOf(files, chunkNames, base))
      },
    },
  }
}
