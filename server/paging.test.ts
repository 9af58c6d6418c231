// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageOf, readPage } from './paging'

// Checks how a requested page is read and cut from a list: readPage fills in defaults or refuses
// with null, and pageOf turns a refusal into a message.
describe('readPage', () => {
  it.each([
    [{}, {}, { page: 1, limit: 10 }],
    [{ page: '2', limit: 20 }, {}, { page: 2, limit: 20 }],
    [{ page: null, limit: '' }, {}, { page: 1, limit: 10 }],
    [{}, { required: true }, null],
    [{ page: 1 }, { required: true }, null],
    [{ page: 0 }, {}, null],
    [{ page: 1.5 }, {}, null],
    [{ page: true }, {}, null],
    [{ limit: 51 }, {}, null],
    [{ limit: 500 }, { maxLimit: 500 }, { page: 1, limit: 500 }],
  ])('%j with %j asks for %j', (input, options, asked) => {
    expect(readPage(input, options)).toEqual(asked)
  })
})

describe('pageOf', () => {
  const items = Array.from({ length: 25 }, (_, i) => i)

  it('answers the page and the total; past the end, an empty list', () => {
    // Page 3 slices from 20 to 30, but the list ends at 24.
    expect(pageOf(items, { page: 3, limit: 10 })).toEqual({ list: [20, 21, 22, 23, 24], total: 25 })
    expect(pageOf(items, { page: 4, limit: 10 })).toEqual({ list: [], total: 25 })
  })

  it.each([
    [{ page: 0 }, '页码错误'],
    [{ page: 0, limit: 500 }, '页码错误'],
    [{ limit: 500 }, '每页条数错误'],
  ])('refuses %j with %s', (input, reason) => {
    // The page number is read again alone: 0 still fails and is blamed even beside a bad limit,
    // while a missing page passes, leaving the limit at fault.
    expect(pageOf(items, input)).toBe(reason)
  })
})
