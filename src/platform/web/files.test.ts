/*
 * Checks that WebFiles returns the same file for a saved path, ties one object URL to it until it
 * is removed, and leaves addresses it does not hold alone.
 */
import { WebFiles } from './files'

describe('WebFiles', () => {
  it('keeps a file under a local path that ends in its name', async () => {
    const files = new WebFiles()
    const first = files.save(new Blob(['abc'], { type: 'text/plain' }), 'note.txt')
    // The running number in the path keeps two files of the same name apart, as in 1-note.txt and
    // 2-note.txt.
    const second = files.save(new Blob(['x']), 'note.txt')
    expect(first).toMatch(/^_doc\/tmp\/\d+-note\.txt$/)
    expect(second).not.toBe(first)
    const kept = files.read(first)
    expect(await kept?.text()).toBe('abc')
    expect(kept?.type).toBe('text/plain')
    // An upload names a local file with the scheme before it.
    expect(files.read(`file://${first}`)).toBe(kept)
  })

  it('gives one object URL per file and revokes it on remove', () => {
    // Stubbing both URL functions lets the test count the created URLs and see which one is
    // revoked.
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:one')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const files = new WebFiles()
    const path = files.save(new Blob(['abc']), 'a.png')

    expect(files.toUrl(path)).toBe('blob:one')
    expect(files.toUrl(path)).toBe('blob:one')
    expect(create).toHaveBeenCalledTimes(1)

    files.remove(path)
    expect(revoke).toHaveBeenCalledWith('blob:one')
    expect(files.read(path)).toBeUndefined()
  })

  it.each(['/static/app/location-bg.png', 'https://cdn.example/a.png', 'http://x/y.mp4'])(
    'passes the address %s through unchanged',
    (address) => {
      // A new instance holds no files, so the lookup misses and the input comes back as it was.
      expect(new WebFiles().toUrl(address)).toBe(address)
    },
  )
})
