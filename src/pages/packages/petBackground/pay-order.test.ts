/*
 * Checks the pure parts behind the payment screen without mounting it: decoding the query with its
 * defaults, formatting the style names and advancing the progress percent.
 */
import { firstStyleName, readPayQuery, shownStyleNames } from './pay-order'
import { nextBatchPercent } from './use-action-batch'

describe('the payment screen’s order', () => {
  it('reads the picker’s query, decoded', () => {
    expect(
      readPayQuery({
        actions: '2',
        styles: '2',
        tokens: '60',
        preview: 'http%3A%2F%2Fcdn%2Fcut.png',
        styleNames: '%E6%B2%BB%E6%84%88%E3%80%81%E5%8D%A1%E9%80%9A',
        petTransparentTaskId: '1930000000000000011',
        styleIds: '1%2C%202%2C',
        actionIds: 'sit%2Crun',
        backgroundColor: '%238ee8fb',
      }),
    ).toEqual({
      preview: 'http://cdn/cut.png',
      styleNames: '治愈、卡通',
      actions: 2,
      styles: 2,
      tokens: 60,
      petTransparentTaskId: '1930000000000000011',
      styleIds: ['1', '2'],
      actionIds: ['sit', 'run'],
      backgroundColor: '#8ee8fb',
    })
  })

  // Counts round and fall back, prices do neither: "2.5" actions become 3 and "-1" styles the
  // default 1, while a price of "12.5" or "-3" is null. A plain "0" is a real value for both and
  // must not turn into a default.
  it.each([
    [{}, 13, 1, null],
    [{ actions: '2.5', styles: '-1', tokens: '12.5' }, 3, 1, null],
    [{ actions: 'abc', styles: '', tokens: '-3' }, 13, 1, null],
    [{ actions: '0', styles: '4', tokens: '0' }, 0, 4, 0],
  ])('counts %j as %i actions, %i styles and a price of %s', (query, actions, styles, tokens) => {
    expect(readPayQuery(query)).toMatchObject({ actions, styles, tokens })
  })

  // The escape stops in the middle of a UTF-8 character, so it cannot be decoded.
  it('keeps a malformed escape as it is, and falls back to the defaults', () => {
    expect(readPayQuery({ styleNames: '%E6%B2' })).toMatchObject({
      styleNames: '%E6%B2',
      preview: '/static/images/background/action-1.png',
      styleIds: [],
    })
  })

  it.each([
    ['A、B、C', 'A · B · C', 'A'],
    ['  ', '--', '--'],
    ['、 B', '、 B'.replace('、', ' · '), 'B'],
  ])('names %j as %j, first %j', (names, shown, first) => {
    expect(shownStyleNames(names)).toBe(shown)
    expect(firstStyleName(names)).toBe(first)
  })

  it('moves the percent with the server’s figure, else by one, never past 97', () => {
    // 40 is ahead of 0; the repeated 40 and the missing figure each add one, giving 41 and 42; 99
    // is cut to 97, and there "x" adds nothing.
    const steps: unknown[] = [40, 40, undefined, 99, 'x']
    let percent = 0
    const seen = steps.map((progress) => (percent = nextBatchPercent(percent, progress)))
    expect(seen).toEqual([40, 41, 42, 97, 97])
  })
})
