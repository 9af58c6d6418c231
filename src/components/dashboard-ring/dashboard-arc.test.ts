/*
 * Checks the ring's dash strings and rotation for a radius of 45 and an 80-degree gap. The
 * expected lengths are computed here from the circumference, so the dash strings are compared as
 * numbers.
 */
import { dashboardArc } from './dashboard-arc'

const lengths = (dasharray: string | null) => dasharray?.split(' ').map(Number) ?? null

describe('dashboard arc', () => {
  const radius = 45
  const circumference = 2 * Math.PI * radius
  // An 80-degree gap leaves 280 of the 360 degrees to draw.
  const sweep = (circumference * 280) / 360

  it('leaves an 80-degree gap centred at the bottom', () => {
    const arc = dashboardArc(radius, 80, 50)
    const [drawn, gap] = lengths(arc.trail)!
    expect(drawn).toBeCloseTo(sweep)
    expect(gap).toBeCloseTo(circumference)
    // Starts at the gap's left end: 90 + 40 degrees clockwise from 3 o'clock.
    expect(arc.rotation).toBe(130)
  })

  // Shares are taken of the sweep, not of the full circle; 150 is clamped to 100 and fills it
  // entirely.
  it.each([
    [79, 0.79],
    [30, 0.3],
    [90, 0.9],
    [150, 1],
  ])('fills %i %% as %f of the sweep', (value, share) => {
    const [filled, gap] = lengths(dashboardArc(radius, 80, value).fill)!
    expect(filled).toBeCloseTo(sweep * share)
    expect(gap).toBe(circumference)
  })

  it('draws no fill at 0 or for a value that is no number', () => {
    expect(dashboardArc(radius, 80, 0).fill).toBeNull()
    expect(dashboardArc(radius, 80, Number.NaN).fill).toBeNull()
  })
})
