/*
 * Pins down the exact text of a call's query and address, comparing whole strings so that one
 * changed character fails a case. The cases climb from a single encoded piece, through the
 * parameter list, to the joined address and the address with its query added. All the functions
 * depend on their arguments alone, so nothing is set up or shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { encodeParam, joinAddress, serializeParams, withQuery } from './address'

describe('encodeParam', () => {
  it.each([
    ['a b', 'a+b'],
    ['x@y.cn', 'x@y.cn'],
    ['12:30', '12:30'],
    ['$5', '$5'],
    ['1,2', '1,2'],
    ['[0]', '[0]'],
    ['a&b=c', 'a%26b%3Dc'],
    ['猫', '%E7%8C%AB'],
    ['50%', '50%25'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeParam(text)).toBe(encoded)
  })
})

describe('serializeParams', () => {
  it('lists repeat the key with [], blanks become +, null and absent values are skipped', () => {
    expect(serializeParams({ ids: [1, 2], q: 'a b', at: null, gone: undefined })).toBe(
      'ids[]=1&ids[]=2&q=a+b',
    )
  })

  it.each([
    ['a date', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)) }, 'at=2024-01-02T03:04:05.006Z'],
    ['a date in a list', { at: [new Date(0)] }, 'at[]=1970-01-01T00:00:00.000Z'],
    ['a record as JSON', { f: { a: 1 } }, 'f=%7B%22a%22:1%7D'],
    ['a list inside a list as JSON', { m: [[1, 2]] }, 'm[]=[1,2]'],
    ['an empty text', { q: '' }, 'q='],
    ['false and 0', { on: false, n: 0 }, 'on=false&n=0'],
    ['an empty list', { ids: [] }, ''],
  ])('%s', (_name, params, query) => {
    // With { m: [[1, 2]] } the outer list gives the "[]" of the name and the inner one becomes the
    // JSON text "[1,2]", whose brackets and comma encodeParam leaves readable. An empty list makes
    // no pair at all, not even a bare key.
    expect(serializeParams(params)).toBe(query)
  })
})

describe('joinAddress', () => {
  it.each([
    ['https://api.example.com/', 'lot/getPetLatestPosture/V1'],
    ['https://api.example.com/', '/lot/getPetLatestPosture/V1'],
    ['https://api.example.com//', '/lot/getPetLatestPosture/V1'],
    ['https://api.example.com', 'lot/getPetLatestPosture/V1'],
  ])('%s + %s reach the same address', (base, url) => {
    // All trailing slashes of the base are cut and exactly one is put between the parts.
    expect(joinAddress(base, url)).toBe('https://api.example.com/lot/getPetLatestPosture/V1')
  })

  it.each([
    ['http://other.example.com/x', 'http://other.example.com/x'],
    ['HTTPS://Other.example.com/x', 'HTTPS://Other.example.com/x'],
  ])('uses the absolute address %s as it is', (url, address) => {
    expect(joinAddress('https://api.example.com/', url)).toBe(address)
  })

  it('uses the path alone without a base', () => {
    expect(joinAddress('', 'a/b')).toBe('a/b')
  })
})

describe('withQuery', () => {
  it('cuts the fragment before adding the query', () => {
    // Text after "#" is not sent to the server, so a query appended behind the fragment would be
    // lost.
    expect(withQuery('https://h/p#frag', { a: 1 }, null)).toBe('https://h/p?a=1')
  })

  it('adds to a query already in the address', () => {
    expect(withQuery('https://h/p?petId=1', { a: 1 }, null)).toBe('https://h/p?petId=1&a=1')
  })

  it.each([
    ['no params', undefined],
    ['empty params', {}],
    ['only null values', { a: null }],
  ])('leaves the address, fragment included, with %s', (_name, params) => {
    // { a: null } passes the check for empty params but serializes to '', which returns the
    // address before the fragment is cut.
    expect(withQuery('https://h/p#frag', params, null)).toBe('https://h/p#frag')
  })

  it('uses a given serializer instead of the built-in rule', () => {
    // A given serializer's text is added without further encoding; the built-in rule would write
    // a[]=1&a[]=2 here.
    expect(withQuery('https://h/p', { a: [1, 2] }, () => 'a=1,2')).toBe('https://h/p?a=1,2')
  })
})
