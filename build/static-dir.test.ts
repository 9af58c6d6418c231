// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { staticPictureAddresses } from './static-dir'

let folder = ''

afterEach(() => rm(folder, { recursive: true, force: true }))

describe('staticPictureAddresses', () => {
  it('lists the pictures of the folder and its subfolders as the app addresses them', async () => {
    folder = await mkdtemp(join(tmpdir(), 'static-'))
    await mkdir(join(folder, 'images', 'tabbar'), { recursive: true })
    // The upper-case PNG and the name with a space must be listed exactly as written, while
    // notes.txt must be dropped for its extension.
    for (const file of ['logo.png', 'images/tabbar/home.PNG', 'images/a b.jpg', 'notes.txt'])
      await writeFile(join(folder, file), '')
    // The order is that of the full address, not of folder depth: a comes before t within images,
    // and images comes before logo.
    expect(await staticPictureAddresses(folder)).toEqual([
      '/static/images/a b.jpg',
      '/static/images/tabbar/home.PNG',
      '/static/logo.png',
    ])
  })
})
