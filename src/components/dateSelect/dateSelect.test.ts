/*
 * Checks the period arithmetic first as plain functions and then through the mounted component.
 * The plain tests hand a fixed moment to codePeriod and calendarPeriod, so they need no fake
 * clock; the time zone cases also switch TZ and put it back afterwards. The component tests go
 * through setUp, which freezes the date before mounting and returns helpers that tap the sheet,
 * read the raised periods and tell whether a popup is visible. Sheets, pickers and dialogs are
 * looked up in document.body, not in the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import dateSelect from './dateSelect.vue'
import { calendarPeriod, codePeriod, DATE_RANGE_CAPTIONS } from './dateRange'
import type { DateSelectExposed } from './types'

const at = (text: string) => dayjs(text)

describe('the default periods', () => {
  // Each row gives code, moment, period, one-line label and two-line range label. "WD" starts
  // seven calendar days before the given day and ends with that day, so 10 March gives 03-03 to
  // 03-10 and 3 January reaches back into 2023. It is the one code here with a range label, and
  // its plain label is then empty. February 2024 ends on the 29th, and "-1" leaves both dates
  // empty.
  it.each([
    ['TD', '2024-03-10 07:00', { startDate: '2024-03-10 00:00:00', endDate: '2024-03-10 23:59:59' }, '2024-03-10', undefined],
    ['MD', '2024-02-10 07:00', { startDate: '2024-02-01 00:00:00', endDate: '2024-02-29 23:59:59' }, '2024-02', undefined],
    ['YD', '2024-03-10 07:00', { startDate: '2024-01-01 00:00:00', endDate: '2024-12-31 23:59:59' }, '2024', undefined],
    ['WD', '2024-03-10 07:00', { startDate: '2024-03-03 00:00:00', endDate: '2024-03-10 23:59:59' }, '', ['2024年', '03/03 - 03/10']],
    ['WD', '2024-01-03 12:00', { startDate: '2023-12-27 00:00:00', endDate: '2024-01-03 23:59:59' }, '', ['2023年 - 2024年', '12/27 - 01/03']],
    ['-1', '2024-03-10 07:00', { startDate: '', endDate: '' }, '', undefined],
  ])('%s at %s', (code, now, period, label, rangeLabel) => {
    expect(codePeriod(code, at(now))).toEqual({ period, label, rangeLabel })
  })

  it('captions the five codes, in the order the settings offer them, each one a code it applies', () => {
    // The order can be compared because string keys keep their insertion order; "-1" is not an
    // array index, so it is not moved to the front as a key like "1" would be.
    expect(Object.entries(DATE_RANGE_CAPTIONS)).toEqual([['TD', '当天'], ['MD', '本月'], ['YD', '本年'], ['WD', '过去7天'], ['-1', '全部时间段']])
    for (const code of Object.keys(DATE_RANGE_CAPTIONS))
      expect(codePeriod(code, at('2024-03-10 07:00')), code).toBeDefined()
  })

  it('knows no other code', () => {
    expect(codePeriod('7D', at('2024-03-10 07:00'))).toBeUndefined()
  })

  // Puts the real TZ back, so a stubbed zone does not leak into the tests that follow.
  afterEach(() => { vi.unstubAllEnvs() })
  // 10 March 2024 is also the day the clocks move in Los Angeles
  it.each([
    ['Pacific/Kiritimati', -840],
    ['Asia/Shanghai', -480],
    ['UTC', 0],
    ['America/Los_Angeles', 420],
    ['Pacific/Pago_Pago', 660],
  ])('"WD" keeps to local calendar days in %s, at any hour', (tz, offset) => {
    vi.stubEnv('TZ', tz)
    // Proves that the stubbed zone took effect; otherwise all rows could pass in the machine's own
    // zone. The offset is UTC minus local time in minutes, so UTC+14 reads -840. Los Angeles reads
    // 420 and not 480 because at 07:00 the clocks have already moved.
    expect(new Date(2024, 2, 10, 7).getTimezoneOffset()).toBe(offset)
    // The hours lie at both ends of the day and on both sides of the 2 a.m. clock change. At 00:30
    // in Kiritimati it is still 9 March in UTC, so a period cut by UTC days would start on 2
    // March.
    for (const hour of ['00:00:00', '00:30:00', '07:00:00', '23:59:59']) {
      expect(codePeriod('WD', at(`2024-03-10 ${hour}`))!.period).toEqual({ startDate: '2024-03-03 00:00:00', endDate: '2024-03-10 23:59:59' })
    }
  })
})

describe('the range label', () => {
  it.each([
    ['one day', '2024-03-05', undefined, ['2024年', '03/05 - 03/05'], '2024-03-05 23:59:59'],
    ['the same year', '2024-03-05', '2024-04-01', ['2024年', '03/05 - 04/01'], '2024-04-01 23:59:59'],
    ['across years', '2023-12-25', '2024-01-05', ['2023年 - 2024年', '12/25 - 01/05'], '2024-01-05 23:59:59'],
  ])('%s', (_, first, last, lines, endDate) => {
    // Without a last day the first one also closes the period, so 5 March alone runs from 00:00:00
    // to 23:59:59 of the same day.
    const chosen = calendarPeriod(at(first), last ? at(last) : undefined)
    expect(chosen.rangeLabel).toEqual(lines)
    expect(chosen.period).toEqual({ startDate: `${first} 00:00:00`, endDate })
  })
})

// the calendar's 78 years of months are slow to lay out in jsdom; its rules are tested above
function setUp() {
  // Only Date is replaced, so timers keep running in real time while "today" stays 10 March 2024.
  // It has to happen before mounting, so that the component sees no other date.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 10, 7, 0, 0))
  // The stub renders its div only while `show` is true, so finding the element means that the
  // calendar was opened.
  const wrapper = mount(dateSelect, { attachTo: document.body, global: { stubs: { 'van-calendar': { props: ['show'], template: '<div class="date-select__calendar" v-if="show" />' } } } })
  const box = () => wrapper.find('.date-select')
  const open = async () => { await box().trigger('click'); await flushPromises() }
  // Opens the sheet, then taps the entry whose trimmed text equals the name. A name that is not
  // offered throws at the `!` and so fails the test at once.
  const choose = async (name: string) => {
    await open()
    ;[...document.body.querySelectorAll<HTMLElement>('.date-select__sheet .van-action-sheet__item')].find(r => r.textContent?.trim() === name)!.click()
    await flushPromises()
  }
  // `emitted` gives undefined until the first event, hence the fallback to an empty list. Only the
  // first argument of each event, the period, is kept.
  const changes = () => (wrapper.emitted('change') ?? []).map(([p]) => p)
  // A closed popup may stay in the document with `display: none`, so its presence alone does not
  // mean it is visible.
  const shown = (selector: string) => { const el = document.body.querySelector<HTMLElement>(selector); return !!el && el.style.display !== 'none' }
  return { wrapper, box, open, choose, changes, shown, exposed: wrapper.vm as unknown as DateSelectExposed }
}

describe('dateSelect', () => {
  afterEach(() => { vi.useRealTimers() })

  it('offers the six kinds of period in order under "选择日期"', async () => {
    const d = setUp()
    expect(d.box().text()).toBe('全部时间段')
    await d.open()
    expect(document.body.querySelector('.date-select__sheet .van-action-sheet__header')?.textContent).toContain('选择日期')
    expect([...document.body.querySelectorAll('.date-select__sheet .van-action-sheet__item')].map(r => r.textContent?.trim()))
      .toEqual(['今天', '按具体日期查询', '按月查询', '按年查询', '按时间段查询', '全部时间段'])
    expect(document.body.querySelector('.date-select__sheet .van-action-sheet__cancel')?.textContent).toBe('取消')
  })

  // Rows without suffixes raise their period on the tap itself. The others open a picker, which is
  // confirmed untouched and so yields the day, month or year of the frozen date.
  it.each([
    ['今天', undefined, { startDate: '2024-03-10 00:00:00', endDate: '2024-03-10 23:59:59' }, '2024-03-10'],
    ['按具体日期查询', ['年', '月', '日'], { startDate: '2024-03-10 00:00:00', endDate: '2024-03-10 23:59:59' }, '2024-03-10'],
    ['按月查询', ['年', '月'], { startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59' }, '2024-03'],
    ['按年查询', ['年'], { startDate: '2024-01-01 00:00:00', endDate: '2024-12-31 23:59:59' }, '2024'],
    ['全部时间段', undefined, { startDate: '', endDate: '' }, '全部时间段'],
  ])('"%s" raises its period', async (entry, suffixes, period, shows) => {
    const d = setUp()
    await d.choose(entry)
    if (suffixes) {
      const columns = [...document.body.querySelectorAll('.date-select__picker .van-picker-column')]
      // The last character of each selected item is its unit, so one comparison covers the number
      // of columns, their order and their kind.
      expect(columns.map(c => c.querySelector('.van-picker-column__item--selected')?.textContent?.slice(-1))).toEqual(suffixes)
      document.body.querySelector<HTMLElement>('.date-select__picker .van-picker__confirm')!.click()
      await flushPromises()
    }
    expect(d.changes()).toEqual([period])
    expect(d.box().text()).toBe(shows)
  })

  it('a picker closed without confirming raises nothing, while the box shows all time', async () => {
    const d = setUp()
    // Raises one change and fills the box, which gives a baseline: the count must stay at 1 below,
    // while choosing another kind empties the box even though its picker is cancelled.
    d.exposed.defaultInitData('TD')
    await flushPromises()
    await d.choose('按月查询')
    document.body.querySelector<HTMLElement>('.date-select__picker .van-picker__cancel')!.click()
    await flushPromises()
    expect(d.changes()).toHaveLength(1)
    expect(d.box().text()).toBe('全部时间段')
    await d.choose('按时间段查询')
    expect(d.shown('.date-select__calendar')).toBe(true)
    expect(d.changes()).toHaveLength(1)
  })

  it('a default period replaces a range with one line; an unknown code only clears the box and raises nothing', async () => {
    const d = setUp()
    d.exposed.defaultInitData('WD')
    await flushPromises()
    expect(d.box().findAll('.date-select__range > div').map(l => l.text())).toEqual(['2024年', '03/03 - 03/10'])
    d.exposed.defaultInitData('TD')
    await flushPromises()
    expect(d.box().find('.date-select__range').exists()).toBe(false)
    expect(d.box().text()).toBe('2024-03-10')
    d.exposed.defaultInitData('ZZ')
    await flushPromises()
    // The two changes come from "WD" and "TD"; "ZZ" adds none although it resets the box to its
    // placeholder.
    expect(d.changes()).toHaveLength(2)
    expect(d.box().text()).toBe('全部时间段')
    expect(d.box().find('.is-placeholder').exists()).toBe(true)
  })
})
