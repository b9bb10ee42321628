/*
 * Exercises the batch selection on plain objects, with no component mounted. Each case builds its
 * own selection through `createSelection`, so nothing chosen carries over, and the shared `rows`
 * are only read. The cases follow choosing, reloading, choosing all and handing over, then test
 * `toggled` directly.
 */
import { describe, expect, it } from 'vitest'
import { createSelection, toggled } from './selection'

type Row = { id: number | string, toBePaid?: number }
const row = (id: number, orderPrices: number, toBePaid: number) => ({ id, name: `记录${id}`, orderPrices, toBePaid })

describe('the batch selection', () => {
  const rows = [{ id: 1, toBePaid: 10 }, { id: 2, toBePaid: 20 }, { id: 3, toBePaid: 30 }]

  it('keeps the order of choosing and hands over whole rows marked checked', () => {
    const s = createSelection<Row>()
    // Row 3 is chosen before row 1, so the result differs from list order and would expose any
    // sorting.
    s.toggle(rows[2]!)
    s.toggle(rows[0]!)
    expect(s.handOver()).toEqual([{ id: 3, toBePaid: 30, checked: true }, { id: 1, toBePaid: 10, checked: true }])
  })

  it('tells rows by id across a reload: a row still chosen is marked again and a tap takes it out, never in twice', () => {
    const s = createSelection<Row>()
    s.toggle(rows[0]!)
    s.toggle(rows[1]!)
    // the reload brings new objects, with fresh figures, for the same orders
    const reloaded = [{ id: '1', toBePaid: 5 }, { id: 2, toBePaid: 20 }, { id: 3, toBePaid: 30 }]
    // Ids are compared as strings, so '1' matches the chosen 1 and its fresh row replaces the old
    // one in place: 10 becomes 5.
    s.refresh(reloaded)
    // `has` can be passed bare because it closes over the selection and uses no `this`.
    expect(reloaded.map(s.has)).toEqual([true, true, false])
    expect(s.handOver().map(r => r.toBePaid)).toEqual([5, 20])
    s.toggle(reloaded[1]!)
    expect(s.rows.value.map(r => r.id)).toEqual(['1'])
    s.toggle(reloaded[1]!)
    s.toggle(reloaded[2]!)
    expect(s.rows.value.map(r => String(r.id))).toEqual(['1', '2', '3'])
  })

  it('"全选" takes the loaded rows once each in list order; all is held only when nothing else is chosen', () => {
    const s = createSelection<Row>()
    expect(s.holdsAll([])).toBe(true)
    s.toggle(rows[2]!)
    // The trailing `{ id: 1 }` repeats a loaded row and must be dropped.
    s.chooseAll([...rows, { id: 1 }])
    expect(s.rows.value.map(r => r.id)).toEqual([1, 2, 3])
    expect(s.holdsAll(rows)).toBe(true)
    // after a reload to other rows of equal count
    expect(s.holdsAll([{ id: 1 }, { id: 2 }, { id: 4 }])).toBe(false)
    s.clear()
    expect(s.rows.value).toEqual([])
  })

  it('toggles by id, so a record brought again by a reload is never selected twice', () => {
    const first = row(1, 10, 10)
    const again = { ...first }
    const picked = toggled([], first)
    expect(toggled(picked, again)).toEqual([])
    expect(toggled(toggled(picked, row(2, 5, 5)), row(1, 10, 10)).map(r => r.id)).toEqual([2])
  })
})
