import { cacheSizeLabel } from './cache-size'

describe('cache size labels', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1024 * 1024 - 1, '1023.99KB'],
    [1024 * 1024, '1M'],
    [5.5 * 1024 * 1024, '5.5M'],
    [1024 * 1024 * 1.999, '1.99M'],
  ])('%d bytes show %s', (bytes, label) => {
    expect(cacheSizeLabel(bytes)).toBe(label)
  })
})
