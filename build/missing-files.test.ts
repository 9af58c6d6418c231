// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isMissingFile, namesFile } from './missing-files'

const dir = mkdtempSync(join(tmpdir(), 'missing-files-'))
mkdirSync(join(dir, 'static', 'fonts'), { recursive: true })
// Empty files will do, as only their existence as regular files counts.
writeFileSync(join(dir, 'static', 'logo.png'), '')
writeFileSync(join(dir, 'index.html'), '')

describe('isMissingFile', () => {
  // The encoded slashes survive URL parsing and climb out of the folder only once decoded; the
  // malformed escape makes decoding throw. Both count as missing. The last three paths never reach
  // the disk, because namesFile turns them down.
  it.each([
    ['/static/fonts/HarmonyOS_Sans_Thin.ttf', true],
    ['/static/fonts/', true],
    ['/static/logo.png', false],
    ['/static/logo.png?v=2', false],
    ['/assets/index-A1.js', true],
    ['/static/..%2f..%2f..%2fetc%2fpasswd', true],
    ['/static/%E0%A4%A', true],
    ['/pages/home/home', false],
    ['/index.html', false],
    ['/', false],
  ])('%s missing: %s', async (url, missing) => {
    expect(await isMissingFile(dir, url, namesFile)).toBe(missing)
  })
})
