/*
 * Feeds readLogPage the reply shapes it accepts, along with broken ones, and checks the number of
 * records and the total.
 */
import { readLogPage } from './log-page'

const three = [{ id: 1 }, { id: 2 }, { id: 3 }]

describe('readLogPage', () => {
  // Columns are the reply, the records found and the total. An empty list still counts as set, so
  // the later records are ignored; a total of "many" falls back to the 3 records, and a null one
  // gives way to count.
  it.each([
    ['a bare list', three, 3, 3],
    ['{list, total}', { list: three, total: 25 }, 3, 25],
    ['{records, count}', { records: three, count: '25' }, 3, 25],
    ['{rows} without a total', { rows: three }, 3, 3],
    ['{data, total}', { data: three, total: 30 }, 3, 30],
    ['an empty list before a later field', { list: [], records: three, total: 0 }, 0, 0],
    ['unset fields before a later one', { list: null, records: '', rows: 0, data: three }, 3, 3],
    ['a list field that is no list', { list: { id: 1 }, total: 4 }, 0, 4],
    ['nothing', null, 0, 0],
    ['a total that is no number', { list: three, total: 'many' }, 3, 3],
    ['a total of null, then a count', { list: three, total: null, count: 12 }, 3, 12],
  ])('reads %s', (_case, data, length, total) => {
    const page = readLogPage(data)
    expect(page.records).toHaveLength(length)
    expect(page.total).toBe(total)
  })
})
