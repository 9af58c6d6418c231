/*
 * Feeds the map record readers good, incomplete and broken texts. Broken input must give null, an
 * empty list or the fallback, and never an exception.
 */
import {
  readCircle,
  readColour,
  readMarkers,
  readMoveTarget,
  readStartLocation,
} from './map-records'

describe('map records', () => {
  it.each([
    ['116.397428,39.90923,16', { lng: 116.397428, lat: 39.90923, zoom: 16 }],
    ['121.5,31.2', { lng: 121.5, lat: 31.2, zoom: 16 }],
    [',16', null],
    ['', null],
    ['200,31,16', null],
  ])('start location %j', (text, centre) => {
    // A missing zoom becomes 16. ",16" has no longitude, and 200 is beyond the 180 degrees
    // allowed, so both give null.
    expect(readStartLocation(text)).toEqual(centre)
  })

  it.each([
    ['#4DFA79A7', { colour: '#FA79A7', opacity: 0.302 }],
    ['#fa79a7', { colour: '#FA79A7', opacity: 1 }],
    ['pink', { colour: '#000000', opacity: 0 }],
  ])('colour %s, alpha first', (text, colour) => {
    // Alpha 4D is 77, and 77 / 255 rounds to 0.302. "pink" is not in hex form, so the fallback
    // comes back.
    expect(readColour(text, { colour: '#000000', opacity: 0 })).toEqual(colour)
  })

  it('reads circles with positions as text and drops those without a position or radius', () => {
    const circle = readCircle(
      JSON.stringify({
        id: 'p1',
        lat: '31.2',
        lng: '121.5',
        radius: 20,
        lineWidth: 4,
        strokeColor: '#FA79A7',
        fillColor: '#4DFA79A7',
      }),
    )
    expect(circle).toMatchObject({ id: 'p1', lat: 31.2, lng: 121.5, radius: 20, lineWidth: 4 })
    expect(circle?.fill.opacity).toBeCloseTo(0.3, 2)
    // The empty coordinates cause the null here; a radius of 0 on its own is accepted.
    expect(readCircle(JSON.stringify({ id: '', lat: '', lng: '', radius: 0 }))).toBeNull()
    expect(readCircle('not json')).toBeNull()
  })

  it('keeps the markers that have a position and an icon; ids become text', () => {
    const marker = {
      lat: 31.2,
      lng: 121.5,
      title: 'Mochi',
      anchor: 'bottomCenter',
      icon: 'a.png',
      iconWidth: 134,
      iconHeight: 168,
    }
    // The second entry has no longitude and the third is not an object, so only the first is kept.
    const markers = readMarkers(
      JSON.stringify([{ id: 7, ...marker }, { id: 8, lat: 0, icon: 'b.png' }, 'junk']),
    )
    expect(markers).toEqual([{ id: '7', ...marker }])
    expect(readMarkers('{}')).toEqual([])
  })

  it('a move target needs both numbers', () => {
    expect(readMoveTarget('{"lat":31.2,"lng":"121.5","animate":true}')).toEqual({
      lat: 31.2,
      lng: 121.5,
      animate: true,
    })
    // Number('') is 0, so without the blank check this would be a move to 0, 0.
    expect(readMoveTarget('{"lng":"","lat":""}')).toBeNull()
    expect(readMoveTarget('{}')).toBeNull()
  })
})
