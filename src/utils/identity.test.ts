/*
 * Checks the id helpers and the two small type guards with the values that are easy to confuse: 0,
 * empty text, null and lists. An id of 0 is a real id, while empty text falls through to petId.
 */
import { idText, isPresent, isRecord, recordId, sameId } from './identity'

describe('identity', () => {
  it.each([
    [{ id: '1876543210987654321', petId: 5 }, '1876543210987654321'],
    [{ id: 0, petId: 5 }, '0'],
    [{ id: '', petId: 5 }, '5'],
    [{ id: null, petId: '1876543210987654322' }, '1876543210987654322'],
    [{}, ''],
    [null, ''],
  ])('recordId(%j) is %j', (record, expected) => {
    expect(recordId(record)).toBe(expected)
  })

  it('ids compare as text and an absent id matches nothing', () => {
    expect(sameId(7, '7')).toBe(true)
    // Read as numbers, these two ids would round to the same double and wrongly match.
    expect(sameId('1876543210987654321', '1876543210987654320')).toBe(false)
    expect(sameId(undefined, undefined)).toBe(false)
    expect(idText(null)).toBe('')
  })

  it('isPresent and isRecord', () => {
    expect([0, false, 'a', null, undefined, ''].map(isPresent)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ])
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false])
  })
})
