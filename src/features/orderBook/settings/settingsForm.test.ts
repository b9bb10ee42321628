/*
 * Checks the pure rules behind the settings page with tables of inputs: the order-number preview,
 * the merging of a settings reply with the side's defaults, and the stock-out days. No page is
 * mounted, so a failure here points at the rule itself.
 */
import { describe, expect, it } from 'vitest'
import { buySide, saleSide } from '../side'
import { customDays, numberPreview, settingsForPage, withSendDate } from './settingsForm'

describe('the order settings', () => {
  // A code without a matching choice adds no text but the dash stays, so year choice 4 with serial
  // rule 0 gives X24-.
  it.each<[string, string, unknown, unknown, string]>([
    ['an empty prefix shows XS', '', 1, 1, 'XS20240102-01'],
    ['the prefix as typed', 'CG', 2, 2, 'CG240102-02'],
    ['month and yearly serial', '', 5, 3, 'XS02-03'],
    ['year and month', 'A', 3, 1, 'A2401-01'],
    ['a date part outside 1 to 5 is left out', '', 6, 1, 'XS-01'],
    ['a serial rule outside 1 to 3 is left out', 'X', 4, 0, 'X24-'],
    ['a rule as text reads like its number', '', '1', '2', 'XS20240102-02'],
  ])('preview: %s', (_, numPrefix, numDate, sumRule, expected) => {
    expect(numberPreview({ numPrefix, numDate: numDate as number, sumRule: sumRule as number })).toBe(expected)
  })

  const held = { saleSetting: { stockOutValue: 1 } }
  it.each<[string, Parameters<typeof settingsForPage>, unknown]>([
    ['no settings object delivered: the one held', [saleSide, held as never, {}], held],
    ['a reply that is no object: the one held', [saleSide, held as never, null], held],
    [
      'only the other side stored: this side\'s defaults beside it, the rest unchanged',
      [saleSide, held as never, { cacheObject: { buySetting: { buyRecycle: 'WD' }, theme: 'dark' } }],
      {
        buySetting: { buyRecycle: 'WD' },
        theme: 'dark',
        saleSetting: { stockOutValue: 1, sendDate: 0, saleBillingListTime: '-1', saleRecycleTime: '-1', saleStockOutTime: '-1', saleNumberRequired: 1 },
      },
    ],
    ['a side setting that lacks a key keeps lacking it', [buySide, {} as never, { cacheObject: { buySetting: { buyStorage: 'MD' } } }], { buySetting: { buyStorage: 'MD' } }],
  ])('%s', (_, args, expected) => {
    // Defaults fill in a missing side as a whole, never single keys: a buySetting holding just
    // buyStorage comes back as delivered.
    expect(settingsForPage(...args)).toEqual(expected)
  })

  it.each<[unknown, unknown, unknown]>([
    [1, 12, 0],
    [2, 12, 7],
    ['2', undefined, 7],
    [3, 12, 12],
    [undefined, 5, 5],
  ])('stock-out choice %s with %s days saves %s days', (stockOutValue, sendDate, expected) => {
    const own: Record<string, unknown> = { stockOutValue, sendDate }
    // Changes the record in place and returns nothing, hence the check on own. Choices 1 and 2
    // overwrite the days; others leave them alone.
    withSendDate(own)
    expect(own.sendDate).toBe(expected)
  })

  // Number turns '12' into 12 and null into 0, which is below the range and so becomes 1, as do
  // 1000 and 2.5.
  it.each([[0, 1], [1, 1], [999, 999], [1000, 1], [2.5, 1], ['12', 12], [null, 1]])('the custom days box holds %s as %s', (value, expected) => {
    expect(customDays(value)).toBe(expected)
  })
})
