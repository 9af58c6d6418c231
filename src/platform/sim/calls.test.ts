/*
 * Checks that the call log and the stats list both stay within the record bound.
 */
import { CallLog, KEPT_RECORDS } from './calls'
import { SimStats } from './stats'

describe('the simulated phone keeps its newest records only', () => {
  it('drops the oldest calls and reports once the bound is passed', () => {
    const log = new CallLog()
    const stats = new SimStats(log)
    for (let n = 0; n < KEPT_RECORDS + 3; n += 1) stats.report('event', `report ${n}`)
    expect(log.calls).toHaveLength(KEPT_RECORDS)
    // Three reports over the bound push out numbers 0 to 2, so the oldest one left is 3.
    expect(log.calls[0].args).toEqual(['event', 'report 3'])
    expect(stats.events).toHaveLength(KEPT_RECORDS)
    expect(stats.events.at(-1)).toEqual({ eventId: 'event', text: `report ${KEPT_RECORDS + 2}` })
  })
})
