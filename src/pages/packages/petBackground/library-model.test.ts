/*
 * Checks the pure functions that turn server records into what the wallpaper library shows:
 * picture and time texts, sort order, the filtered action grid and the entries in use.
 */
import {
  firstNonEmpty,
  formatVersionTime,
  inUseEntry,
  libraryAction,
  sortBySortOrder,
  visibleActions,
} from './library-model'

describe('wallpaper library records', () => {
  it('takes the first value with text', () => {
    expect(firstNonEmpty(undefined, '  ', null, ' a.gif ', 'b')).toBe('a.gif')
    expect(firstNonEmpty()).toBe('')
  })

  // Times come as a number, as digits in a string or as date text; the expected texts are in local
  // time, and month 0 is January.
  it.each([
    [new Date(2026, 0, 5, 8, 3).getTime(), '01月05日 08:03'],
    [String(new Date(2026, 10, 25, 21, 40).getTime()), '11月25日 21:40'],
    ['2026-03-09 07:05:00', '03月09日 07:05'],
    ['not a time', ''],
    [undefined, ''],
  ])('shows %s as %j', (time, text) => {
    expect(formatVersionTime(time)).toBe(text)
  })

  it('sorts by order, missing as 0, ties as they came', () => {
    const list = [
      { n: 'a', sortOrder: 2 },
      { n: 'b' },
      { n: 'c', sortOrder: -1 },
      { n: 'd', sortOrder: 0 },
    ]
    // The sort keys are 2, 0, -1 and 0; b stays ahead of d because equal keys keep their order.
    expect(sortBySortOrder(list).map((item) => item.n)).toEqual(['c', 'b', 'd', 'a'])
  })

  // Unlocked and tagged 2 unless the fields say otherwise.
  const action = (key: string, fields: Record<string, unknown> = {}) =>
    libraryAction({ actionType: key, unlockStatus: 1, tagIds: [2], ...fields }, '101')

  it('lists a tab’s actions, the locked ones last, and only made ones of the custom style', () => {
    const actions = [
      action('a', { unlockStatus: 0, unlockTokenCost: 20 }),
      action('b', { tagIds: [3] }),
      action('c', { records: [{ taskId: 1, generatedVideoUrl: 'c.webm' }] }),
    ]
    const ids = (list: { id: string }[]) => list.map((item) => item.id)
    expect(ids(visibleActions(actions, undefined, 0))).toEqual(['b', 'c', 'a'])
    expect(ids(visibleActions(actions, { id: '3', name: '运动' }, 0))).toEqual(['b'])
    // The tab named 全部 lets everything through by its name, although no action has tag 9.
    expect(ids(visibleActions(actions, { id: '9', name: '全部' }, 0))).toEqual(['b', 'c', 'a'])
    // With custom flag 1 an action needs at least one record, which only c has.
    expect(ids(visibleActions(actions, undefined, 1))).toEqual(['c'])
    expect(actions[0]).toMatchObject({ locked: true, lockText: '20Token解锁' })
    expect(actions[2]).toMatchObject({ picture: 'c.webm', versionCount: 1, styleId: '101' })
  })

  // Without actionTypeCn the name falls back to the action type, and missing addresses become
  // empty strings.
  it('reads an action in use', () => {
    expect(
      inUseEntry({ taskId: '1951', promptStyleId: 101, actionType: 'sit', generatedVideoUrl: 'v' }),
    ).toEqual({
      id: 'u_1951',
      styleId: '101',
      actionId: 'sit',
      name: 'sit',
      styleName: '',
      picture: 'v',
      taskId: '1951',
      generatedVideoUrl: 'v',
      generatedGifUrl: '',
      generatedImageUrl: '',
    })
  })
})
