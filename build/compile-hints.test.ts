// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'
import { compileHint, compileHints } from './compile-hints'

let root = ''

afterEach(() => rm(root, { recursive: true, force: true }))

/** Builds a page whose entry loads a screen and a big library on demand; answers each chunk's text. */
async function buildApp(): Promise<Map<string, string>> {
  root = await mkdtemp(join(tmpdir(), 'compile-hints-'))
  await writeFile(join(root, 'index.html'), '<script type="module" src="./main.js"></script>')
  // Loading both on demand makes the bundler split them into chunks of their own, and the call at
  // the end keeps the imports in the built entry.
  await writeFile(
    join(root, 'main.js'),
    "export const open = () => [import('./screen.js'), import('./biglib.js')]\nopen()\n",
  )
  // The stylesheet gives the screen's import something to preload, and Vite lists such files in
  // code it puts at the front of the entry chunk, so the hint has to come before that too.
  await writeFile(join(root, 'screen.js'), "import './screen.css'\nexport default () => 'screen'\n")
  await writeFile(join(root, 'screen.css'), 'p { color: red }')
  await writeFile(join(root, 'biglib.js'), 'export default function lib() { return 42 }\n')
  // Minified, since that step drops comments: the hint survives only when it is added afterwards.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints(/^biglib/)],
    build: { outDir: 'dist', minify: true },
  })
  const assets = join(root, 'dist', 'assets')
  const chunks = (await readdir(assets)).filter((name) => name.endsWith('.js'))
  // Built names carry a hash after a dash, so index-Ab12.js is kept under "index"; a source name
  // with its own dash would be cut short.
  return new Map(
    await Promise.all(
      chunks.map(
        async (name) => [name.split('-')[0], await readFile(join(assets, name), 'utf8')] as const,
      ),
    ),
  )
}

describe('compileHints', () => {
  it("starts the app's built chunks with the hint, before any code, and leaves the libraries", async () => {
    const chunks = await buildApp()
    expect([...chunks.keys()].sort()).toEqual(['biglib', 'index', 'screen'])
    expect(chunks.get('index')!.startsWith(`${compileHint}\n`)).toBe(true)
    expect(chunks.get('screen')!.startsWith(`${compileHint}\n`)).toBe(true)
    expect(chunks.get('biglib')).not.toContain(compileHint)
  })
})
