/*
 * Checks the chart's geometry as plain numbers, without drawing anything. Both layout tests start
 * from one box, whose 220 px width less 5 and 15 of padding leaves 200 px for the columns.
 */
import { columnChartLayout, roundedTopPath, type ChartBox } from './column-chart'

const box: ChartBox = {
  width: 220,
  height: 130,
  padding: [15, 15, 0, 5],
  columnWidth: 20,
  labelHeight: 15,
  gridLines: 4,
}

describe('the behaviour column chart', () => {
  it('stands each value inside its target on one baseline, scaled to the highest figure', () => {
    const layout = columnChartLayout(
      {
        categories: ['行走', '奔跑'],
        series: [
          [100, 50],
          [50, 80],
        ],
      },
      box,
    )
    expect(layout.baseline).toBe(115)
    const [walk, run] = layout.columns
    // The plot is 100 px tall and 100 minutes is the highest figure.
    expect(walk).toMatchObject({ category: '行走', centre: 55 })
    // Two categories get slots of 100 px, so the first centre is 5 + 50 = 55 and a 20 px column
    // starts at 45.
    expect(walk.target).toEqual({ x: 45, y: 15, width: 20, height: 100 })
    expect(walk.value).toEqual({ x: 45, y: 65, width: 20, height: 50 })
    expect(run.centre).toBe(155)
    expect(run.value.height).toBe(80)
    expect(layout.gridYs).toEqual([90, 65, 40, 15])
  })

  it('narrows columns to their slot and draws nothing for empty or zero figures', () => {
    const layout = columnChartLayout(
      { categories: ['a'], series: [[0], []] },
      {
        ...box,
        width: 30,
      },
    )
    // The slot is 30 - 5 - 15 = 10 px, less than the wished 20.
    expect(layout.columns[0].target.width).toBe(10)
    expect(layout.columns[0].value.height).toBe(0)
    expect(roundedTopPath(layout.columns[0].value, 30)).toBe('')
    expect(columnChartLayout({ categories: [], series: [[], []] }, box).columns).toEqual([])
  })

  it('rounds only the top corners, no more than half the column wide', () => {
    const path = roundedTopPath({ x: 0, y: 10, width: 20, height: 50 }, 30)
    // The radius asked for is 30, but half of the 20 px width caps it at 10.
    expect(path).toBe('M0 60 V20 A10 10 0 0 1 10 10 H10 A10 10 0 0 1 20 20 V60 Z')
  })
})
