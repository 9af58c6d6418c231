/*
 * Checks the two decisions behind the pet's marker without a map: how a position reply is read,
 * and whether a marker differs enough from the shown one to be redrawn.
 */
import { markerChanged, petMarker, readPetPosition } from './pet-position'

describe('readPetPosition', () => {
  // The number 0 is unknown while the text "0" is a real coordinate. One unusable coordinate makes
  // the whole position unknown; only a reply without data is a failure.
  it.each([
    [
      { latitude: 30.26, longitude: 120.153 },
      { kind: 'position', lat: 30.26, lng: 120.153 },
    ],
    [
      { latitude: '30.26', longitude: '120.153' },
      { kind: 'position', lat: 30.26, lng: 120.153 },
    ],
    [
      { latitude: '0', longitude: '120.1' },
      { kind: 'position', lat: 0, lng: 120.1 },
    ],
    [{ latitude: 0, longitude: 120.1 }, { kind: 'unknown' }],
    [{ latitude: '', longitude: 120.1 }, { kind: 'unknown' }],
    [{ latitude: null, longitude: null }, { kind: 'unknown' }],
    [{ longitude: 120.1 }, { kind: 'unknown' }],
    [{ latitude: 'north', longitude: 120.1 }, { kind: 'unknown' }],
    [null, { kind: 'failed' }],
    [undefined, { kind: 'failed' }],
  ])('%j', (data, reading) => {
    expect(readPetPosition(data as never)).toEqual(reading)
  })
})

describe('markerChanged', () => {
  const size = { width: 134, height: 168 }
  const pet = { id: '7', nickName: 'Bean', petIcon: 'a.png' }
  // Every case is compared with this one marker, so a row differs from it only in what its title
  // names.
  const shown = [petMarker(pet, { lat: 30, lng: 120 }, size)]
  it.each([
    ['the same position and icon', pet, { lat: 30, lng: 120 }, false],
    ['a new position', pet, { lat: 30.001, lng: 120 }, true],
    ['a new icon alone', { ...pet, petIcon: 'b.png' }, { lat: 30, lng: 120 }, true],
    ['another pet', { ...pet, id: '8' }, { lat: 30, lng: 120 }, true],
  ])('%s: %s', (_case, next, position, changed) => {
    expect(markerChanged(shown, petMarker(next, position, size))).toBe(changed)
  })

  // With an empty list there is no marker with the same id, which alone counts as a change.
  it('a first marker is a change', () => {
    expect(markerChanged([], shown[0])).toBe(true)
  })
})
