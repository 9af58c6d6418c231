/*
 * Checks the simulated cut-out percentage and which task results count as a picture.
 */
import { cutoutPercent, cutoutPicture } from './cutout-progress'

describe('cut-out progress', () => {
  // Fractions are cut off: 20,000 ms gives 48.5, shown as 48, and 39,999 ms stays at 96.
  it.each([
    [0, 0],
    [-5, 0],
    [20_000, 48],
    [39_999, 96],
    [40_000, 97],
    [300_000, 97],
  ])('after %i ms the mask shows %i %%', (elapsed, percent) => {
    expect(cutoutPercent(elapsed)).toBe(percent)
  })

  it.each([
    [{ transparentImageUrl: 'https://cdn/x.png' }, 'https://cdn/x.png'],
    [{ transparentImageUrl: '' }, null],
    [{ transparentImageUrl: '   ' }, null],
    [{ transparent_task_id: '1930000000000000001' }, null],
    [{ taskId: 1 }, null],
    [null, null],
  ])('%j gives the picture %s', (task, picture) => {
    expect(cutoutPicture(task)).toBe(picture)
  })
})
