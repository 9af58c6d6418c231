// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deferStylesheets, stylesheetsOf, type BuiltFile } from './deferred-styles'

/**
 * The icons script and stylesheet differ only in their extension, so a loose match on the name
 * would touch both. The icons stylesheet sits between two others, so moving it would change the
 * order.
 */
const page = `<head>
    <link rel="icon" type="image/png" href="/assets/logo.png" />
    <link rel="modulepreload" crossorigin href="/assets/icons-A1.js">
    <link rel="stylesheet" crossorigin href="/assets/vendor-B2.css">
    <link rel="stylesheet" crossorigin href="/assets/icons-A1.css">
    <link rel="stylesheet" crossorigin href="/assets/index-C3.css">
  </head>`

describe('deferStylesheets', () => {
  it('turns only the named stylesheets into print styles that apply once loaded', () => {
    const html = deferStylesheets(page, new Set(['/assets/icons-A1.css']))
    expect(html).toContain(
      `<link rel="stylesheet" crossorigin href="/assets/icons-A1.css" media="print" onload="this.media='all'">`,
    )
    // Everything else, the same chunk's script included, stays as it was.
    expect(html.replace(/ media="print" onload="this.media='all'"/, '')).toBe(page)
  })

  it('keeps the cascade order: the deferred link stays where it was', () => {
    const html = deferStylesheets(page, new Set(['/assets/icons-A1.css']))
    // Matches come in document order, and the pattern takes only addresses ending in .css, which
    // skips the picture and the script.
    const order = [...html.matchAll(/href="([^"]+\.css)"/g)].map((match) => match[1])
    expect(order).toEqual(['/assets/vendor-B2.css', '/assets/icons-A1.css', '/assets/index-C3.css'])
  })

  it('closes a self-closing link as a plain one', () => {
    // The slash has to go along with the bracket, or the new attributes would land after it.
    expect(deferStylesheets('<link rel="stylesheet" href="/a.css" />', new Set(['/a.css']))).toBe(
      `<link rel="stylesheet" href="/a.css" media="print" onload="this.media='all'">`,
    )
  })
})

describe('stylesheetsOf', () => {
  // Each entry beside the wanted stylesheet rules out one wrong match: the script has the chunk's
  // name but is no asset, icons-extra.css only begins like icons.css, and the logo has no names at
  // all.
  const files: BuiltFile[] = [
    { type: 'chunk', fileName: 'assets/icons-A1.js', names: ['icons'] },
    { type: 'asset', fileName: 'assets/icons-A1.css', names: ['icons.css'] },
    { type: 'asset', fileName: 'assets/icons-extra-D4.css', names: ['icons-extra.css'] },
    { type: 'asset', fileName: 'assets/vendor-B2.css', names: ['vendor.css'] },
    { type: 'asset', fileName: 'assets/logo.png' },
  ]

  // The base is joined to the file name as it is, so it must end in a slash: "/app/" and
  // "assets/icons-A1.css" give "/app/assets/icons-A1.css".
  it.each([
    ['/', ['/assets/icons-A1.css']],
    ['/app/', ['/app/assets/icons-A1.css']],
  ])('finds the stylesheet of a chunk by its exact name, under base %s', (base, expected) => {
    expect([...stylesheetsOf(files, ['icons'], base)]).toEqual(expected)
  })

  it('finds nothing for a chunk the build did not make', () => {
    expect(stylesheetsOf(files, ['missing'], '/').size).toBe(0)
  })
})
