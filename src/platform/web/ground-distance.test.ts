/*
 * Checks groundDistance against known city distances, its two extremes and a step short enough for
 * a fence. The wide tolerance for cities allows for the Earth not being a perfect sphere.
 */
import { groundDistance } from './ground-distance'

describe('straight-line distance on the ground', () => {
  // Great-circle distances between city centres, as published, within half a per cent.
  it.each([
    [
      'Beijing to Shanghai',
      { lat: 39.9042, lng: 116.4074 },
      { lat: 31.2304, lng: 121.4737 },
      1067e3,
    ],
    [
      'Hangzhou to Shanghai',
      { lat: 30.2741, lng: 120.1551 },
      { lat: 31.2304, lng: 121.4737 },
      165e3,
    ],
    ['London to Paris', { lat: 51.5074, lng: -0.1278 }, { lat: 48.8566, lng: 2.3522 }, 343.5e3],
    [
      'New York to Los Angeles',
      { lat: 40.7128, lng: -74.006 },
      { lat: 34.0522, lng: -118.2437 },
      3936e3,
    ],
    [
      'Sydney to Santiago, across the date line',
      { lat: -33.8688, lng: 151.2093 },
      { lat: -33.4489, lng: -70.6693 },
      11340e3,
    ],
  ])('%s', (_, from, to, metres) => {
    // Sydney to Santiago gives a longitude difference of about -221.9 degrees. The squared sine of
    // half of it equals that of the 138.1 degrees the other way round, so the date line needs no
    // special case.
    const distance = groundDistance(from, to)
    expect(Math.abs(distance - metres) / metres).toBeLessThan(0.005)
    // Swapping the points only flips signs that are squared away.
    expect(groundDistance(to, from)).toBeCloseTo(distance, 6)
  })

  it('is 0 for one point and half the circumference for opposite points', () => {
    expect(groundDistance({ lat: 30.26, lng: 120.15 }, { lat: 30.26, lng: 120.15 })).toBe(0)
    // For opposite points the arcsine is of 1, so the result is pi times the radius, about 20,015
    // km.
    expect(groundDistance({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(
      Math.PI * 6371008.8,
      0,
    )
  })

  it('measures a short step in metres, as the fences need', () => {
    // One thousandth of a degree of latitude is about 111 m anywhere.
    expect(groundDistance({ lat: 30.259, lng: 120.15 }, { lat: 30.26, lng: 120.15 })).toBeCloseTo(
      111.2,
      0,
    )
  })
})
