/*
 * Checks how percentages and record times become gauge numbers and "HH:mm" texts, with missing or
 * malformed input giving 0 or an empty text.
 */
import { gaugeValue, resultGauges, timeText } from './sound-translation'

describe('gaugeValue', () => {
  it.each([
    ['80%', 80],
    ['7.5%', 7.5],
    ['100%', 100],
    ['%', 0],
    ['', 0],
    [undefined, 0],
    ['高%', 0],
    [null, 0],
  ])('%j gives %s', (text, value) => expect(gaugeValue(text)).toBe(value))

  it('a result without a percentage shows 0 for it', () => {
    expect(resultGauges({ vitality: '80%', mood: '55%' }).map((g) => [g.caption, g.value])).toEqual(
      [
        ['活力值', 80],
        ['元气值', 0],
        ['心情值', 55],
      ],
    )
  })
})

describe('timeText', () => {
  it.each([
    ['2026-12-30 09:05:00', '09:05'],
    ['2025-01-02 23:59:59', '23:59'],
    ['2026/12/30 7:05', '07:05'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j, whatever the day', (time, text) => expect(timeText(time)).toBe(text))

  it('epoch milliseconds give the local hour and minute', () => {
    // Built from local parts and read back as local time, so the expected 14:07 holds in any time
    // zone. Month 11 is December.
    const at = new Date(2026, 11, 29, 14, 7).getTime()
    expect(timeText(at)).toBe('14:07')
    expect(timeText(String(at))).toBe('14:07')
  })
})
