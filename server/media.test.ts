// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRange } from './media'

// With 100 bytes the last offset is 99, so later ends are clipped to it. Null means the whole file
// is sent, and 'unsatisfiable' becomes a 416 reply.
describe('parseRange', () => {
  it.each([
    [undefined, null],
    ['bytes=0-', [0, 99]],
    ['bytes=10-19', [10, 19]],
    ['bytes=90-999', [90, 99]],
    ['bytes=-30', [70, 99]],
    ['bytes=-500', [0, 99]],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
  ])('%s of a 100-byte file gives %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected)
  })
})
