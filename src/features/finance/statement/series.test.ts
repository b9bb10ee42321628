/*
 * Checks the statement's pure functions: the period bounds built from a moment, and the shaping of
 * untyped service replies into pie slices and monthly series. Dates are built from local parts, as
 * the period functions read them, so the results do not depend on the machine's time zone. The
 * reply cases mix good entries with malformed ones, since both shapers skip what they cannot use
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { monthPeriod, samePeriod, yearPeriod } from './periods'
import { monthSlices, yearTrend } from './series'

describe('the statement periods', () => {
  // The Date constructor counts months from 0, so 2 is March and 11 is December, while the
  // expected strings count from 1.
  it.each<[string, Date, string, string, string]>([
    ['March 2024', new Date(2024, 2, 9, 7, 0), '2024-03-01 00:00:00', '2024-03-31 23:59:59', '03月'],
    ['February of a leap year', new Date(2024, 1, 1, 0, 0), '2024-02-01 00:00:00', '2024-02-29 23:59:59', '02月'],
    ['February of a common year', new Date(2023, 1, 28, 23, 59, 59), '2023-02-01 00:00:00', '2023-02-28 23:59:59', '02月'],
    ['February of 1900, no leap year', new Date(1900, 1, 10), '1900-02-01 00:00:00', '1900-02-28 23:59:59', '02月'],
    ['December, ending the year', new Date(2024, 11, 31, 23, 59, 59), '2024-12-01 00:00:00', '2024-12-31 23:59:59', '12月'],
    ['a thirty-day month', new Date(2024, 3, 30), '2024-04-01 00:00:00', '2024-04-30 23:59:59', '04月'],
  ])('%s', (_, at, startDate, endDate, label) => {
    expect(monthPeriod(at)).toEqual({ startDate, endDate, label })
  })

  it('takes the whole local year, and tells periods apart by their bounds', () => {
    expect(yearPeriod(new Date(2024, 0, 1, 0, 0, 0))).toEqual({ startDate: '2024-01-01 00:00:00', endDate: '2024-12-31 23:59:59', label: '2024' })
    // Different days of one month give equal bounds. The next check has the same label, 02月, in
    // another year, so comparing labels alone would wrongly match.
    expect(samePeriod(monthPeriod(new Date(2024, 1, 3)), monthPeriod(new Date(2024, 1, 29)))).toBe(true)
    expect(samePeriod(monthPeriod(new Date(2024, 1, 3)), monthPeriod(new Date(2023, 1, 3)))).toBe(false)
    expect(samePeriod(undefined, monthPeriod(new Date()))).toBe(false)
  })
})

const values = (slices: { value: number }[]) => slices.map(s => s.value)
const labels = (slices: { label: string }[]) => slices.map(s => s.label)

describe('the month\'s pies', () => {
  it('puts each kind\'s amount, unrounded, in its slice with its label, and leaves the others at 0', () => {
    // The type may come as a number or a string: '29' finds the slice of 29. The 0.125 would show
    // any rounding to two decimals.
    const { income, expense } = monthSlices([{ orderType: 10, amount: 500 }, { orderType: '29', amount: 20.5 }, { orderType: 11, amount: 0.125 }])
    expect(income.map(s => s.name)).toEqual(['销售订单收入', '采购退货订单收入', '报赢订单收入', '其他收入'])
    expect(values(income)).toEqual([500, 0.125, 0, 0])
    expect(labels(income)).toEqual(['500元', '0.125元', '', ''])
    expect(expense.map(s => s.name)).toEqual(['采购订单支出', '销售退货订单支出', '报损订单支出', '其他支出'])
    expect(values(expense)).toEqual([0, 0, 0, 20.5])
    expect(labels(expense)).toEqual(['', '', '', '20.5元'])
  })

  // An object in place of the list counts as no entries. In the last case, 30 is no known kind,
  // '5' is a string, NaN is not finite, 19 has no amount and null is dropped before its fields are
  // read.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', { orderType: 10, amount: 5 }],
    ['unknown kinds and amounts that are no number', [{ orderType: 30, amount: 5 }, { orderType: 10, amount: '5' }, { orderType: 20, amount: Number.NaN }, { orderType: 19 }, null]],
  ])('leaves every slice at 0 with an empty label for %s', (_, reply) => {
    const { income, expense } = monthSlices(reply)
    expect([...values(income), ...values(expense)]).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
    expect([...labels(income), ...labels(expense)].join('')).toBe('')
  })

  it('lets a later entry of a kind replace an earlier one', () => {
    expect(monthSlices([{ orderType: 19, amount: 1 }, { orderType: 19, amount: 98.5 }]).income[3]).toMatchObject({ value: 98.5, label: '98.5元' })
  })
})

describe('the year\'s trend', () => {
  it('rounds each month\'s amount to two decimals in its kind\'s series', () => {
    // Month 3 lands at index 2 and month '12' at index 11. 1.005 is held in binary as slightly
    // less than that, so 1 is expected, not 1.01.
    const trend = yearTrend([{ fiType: 1, month: 3, amount: 56.789 }, { fiType: '2', month: '12', amount: 1.005 }])
    expect(trend.categories).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(trend.series.map(s => s.name)).toEqual(['收入', '支出'])
    expect(trend.series[0].data).toEqual([0, 0, 56.79, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    expect(trend.series[1].data).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1])
  })

  it('keeps the last entry of a kind and month, and leaves out other kinds, months outside 1-12 and amounts that are no number', () => {
    const trend = yearTrend([
      { fiType: 1, month: 1, amount: 10 },
      { fiType: 1, month: 1, amount: 20 },
      { fiType: 3, month: 2, amount: 5 },
      { fiType: 1, month: 0, amount: 5 },
      { fiType: 2, month: 13, amount: 5 },
      { fiType: 2, month: 1.5, amount: 5 },
      { fiType: 2, month: 6, amount: '7' },
    ])
    // January holds 20, the later entry, not the sum 30.
    expect(trend.series[0].data).toEqual([20, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    expect(trend.series[1].data.every(v => v === 0)).toBe(true)
  })
})
