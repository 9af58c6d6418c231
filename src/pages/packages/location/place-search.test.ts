/*
 * Checks the text helpers of the place search and the rows built from an answer. The distance
 * function is passed into `placeRows`, so one test uses the real ground distance and another a
 * fixed number.
 */
import { groundDistance } from '@/platform/web/ground-distance'
import { distanceText, highlightRuns, placeRows, searchHighlight } from './place-search'

describe('distance texts', () => {
  // The unit is chosen from the unrounded distance. From 1000 on it is divided by 1000 and kept to
  // one decimal, so 1549 becomes 1.5.
  it.each([
    [0, '0米'],
    [12.4, '12米'],
    [999.4, '999米'],
    // Rounded to whole metres it is 1000, still written in metres.
    [999.6, '1000米'],
    [1000, '1.0千米'],
    [1549, '1.5千米'],
    [12345, '12.3千米'],
  ])('%d m reads "%s"', (metres, text) => expect(distanceText(metres)).toBe(text))
})

describe('the highlighted characters', () => {
  it('lists each character of the search text once, in the order it first appears', () => {
    // The repeated 宠 is dropped, because the text serves as a set of characters to mark.
    expect(searchHighlight('宠物宠')).toBe('宠物')
    expect(searchHighlight('')).toBe('')
  })

  it('marks every occurrence of those characters in an address', () => {
    // Neighbouring marked characters are joined into one run, and joining all the runs gives back
    // the address, space included.
    expect(highlightRuns('杭州宠物乐园 宠物', '宠物')).toEqual([
      { text: '杭州', highlighted: false },
      { text: '宠物', highlighted: true },
      { text: '乐园 ', highlighted: false },
      { text: '宠物', highlighted: true },
    ])
    expect(highlightRuns('', '宠')).toEqual([])
  })
})

describe('the rows of a search answer', () => {
  const origin = { lat: 30.2585, lng: 120.1545, city: '杭州市' }
  const poi = {
    name: '断桥残雪',
    address: '杭州市西湖区北山街',
    lat: 30.259,
    lon: 120.151,
    poiId: 'B1',
  }

  it('puts the phone’s own row first, then each place with its address, distance and id', async () => {
    // The typed 断桥断 becomes 断桥 in each row. The place lies about 56 m north and 336 m west of the
    // origin, which makes 341 m.
    const rows = await placeRows(
      { errCode: 0, address: '北山街附近', pois: [poi] },
      origin,
      '断桥断',
      async (from, to) => groundDistance(from, to),
    )
    expect(rows).toEqual([
      {
        name: '当前位置',
        address: '北山街附近',
        lat: origin.lat,
        lng: origin.lng,
        distance: '0米',
        poiId: '',
        hight: '断桥',
      },
      {
        name: '断桥残雪',
        address: '杭州市西湖区北山街 断桥残雪',
        lat: 30.259,
        lng: 120.151,
        distance: '341米',
        poiId: 'B1',
        hight: '断桥',
      },
    ])
  })

  it('has no row for the phone when the answer knows no address', async () => {
    // The fixed 1549 stands in for a real measurement and shows that the row's text comes from the
    // function passed in.
    const rows = await placeRows({ errCode: 0, pois: [poi] }, origin, '断', async () => 1549)
    expect(rows.map((row) => [row.name, row.distance])).toEqual([['断桥残雪', '1.5千米']])
  })
})
