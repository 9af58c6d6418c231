import type { BehaviourChartData } from './health-report'

/**
 * The behaviour chart in the meter style: each category's target is the outer column and its
 * value is drawn inside it, from the same baseline. Lengths are px of the drawing.
 */

export interface ChartBox {
  width: number
  height: number
  /** top, right, bottom, left */
  padding: [number, number, number, number]
  columnWidth: number
  /** Room under the baseline for the category names. */
  labelHeight: number
  /** Horizontal grid lines above the baseline. */
  gridLines: number
}

export interface ColumnRect {
  x: number
  y: number
  width: number
  height: number
}

export interface ChartColumn {
  category: string
  /** Centre of the column, for its label. */
  centre: number
  target: ColumnRect
  value: ColumnRect
}

export interface ChartLayout {
  baseline: number
  gridYs: number[]
  columns: ChartColumn[]
}

export const meterColours = {
  target: '#EBFEFB',
  value: '#15E8C6',
  label: '#999999',
  highlight: 'rgba(0, 0, 0, 0.08)',
}

export function columnChartLayout(data: BehaviourChartData, box: ChartBox): ChartLayout {
  const [top, right, bottom, left] = box.padding
  const baseline = box.height - bottom - box.labelHeight
  const plotHeight = Math.max(0, baseline - top)
  const [targets, values] = data.series
  const highest = Math.max(1, ...targets, ...values)
  const slot = data.categories.length ? (box.width - left - right) / data.categories.length : 0
  const columnWidth = Math.min(box.columnWidth, slot)
  const rect = (centre: number, amount: number): ColumnRect => {
    const height = (Math.max(0, amount) / highest) * plotHeight
    return { x: centre - columnWidth / 2, y: baseline - height, width: columnWidth, height }
  }
  const columns = data.categories.map((category, index) => {
    const centre = left + slot * (index + 0.5)
    return {
      category,
      centre,
      target: rect(centre, targets[index] ?? 0),
      value: rect(centre, values[index] ?? 0),
    }
  })
  const gridYs = Array.from(
    { length: box.gridLines },
    (_, index) => baseline - (plotHeight * (index + 1)) / box.gridLines,
  )
  return { baseline, gridYs, columns }
}

/** A column rounded at its top corners only; empty for a column of no height. */
export function roundedTopPath({ x, y, width, height }: ColumnRect, radius: number): string {
  if (height <= 0 || width <= 0) return ''
  const r = Math.min(radius, width / 2, height)
  const bottom = y + height
  return [
    `M${x} ${bottom}`,
    `V${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    `H${x + width - r}`,
    `A${r} ${r} 0 0 1 ${x + width} ${y + r}`,
    `V${bottom}`,
    'Z',
  ].join(' ')
}
