/** A dashboard ring: a circle with a gap at the bottom, filled clockwise from the gap's left end. */

export interface DashboardArc {
  /** stroke-dasharray of the trail: the whole ring without its gap. */
  trail: string
  /** stroke-dasharray of the filled part; null when nothing is filled. */
  fill: string | null
  /** Turns the circle's start (3 o'clock) to the gap's left end. */
  rotation: number
}

export function dashboardArc(radius: number, gapDegrees: number, percent: number): DashboardArc {
  const circumference = 2 * Math.PI * radius
  const sweep = circumference * (1 - gapDegrees / 360)
  const share = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0)) / 100
  return {
    trail: `${sweep} ${circumference}`,
    fill: share > 0 ? `${sweep * share} ${circumference}` : null,
    // Angles grow clockwise on screen; 90 is straight down, the middle of the gap.
    rotation: 90 + gapDegrees / 2,
  }
}
