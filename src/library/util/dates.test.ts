/*
 * Checks the texts built from a point in time and the reading of date texts for iOS. The first
 * group runs on a frozen clock, since withTime without timeOfDate takes the hours from now; the
 * second needs a test platform that records debug lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { useTestPlatform } from '@/platform/testing'
import { curentTime, formateIOS } from './dates'

describe('curentTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month 11 is December, as months count from 0. Day and time both differ from those of point,
    // so each half of a result shows where it came from.
    vi.setSystemTime(new Date(2026, 11, 26, 14, 7, 3))
  })
  afterEach(() => vi.useRealTimers())

  const point = new Date(2024, 2, 5, 8, 9, 10)
  it.each([
    ['withTime and timeOfDate', point, true, true, '2024-03-05 08:09:10'],
    ['withTime alone takes the clock', point, true, false, '2024-03-05 14:07:03'],
    ['neither', point, false, false, '2024-03-05'],
    ['a date text, read in local time', '2024-03-05', false, false, '2024-03-05'],
    ['a date-time text', '2024-03-05 23:59:59', true, true, '2024-03-05 23:59:59'],
    ['a time in ms', point.getTime(), true, true, '2024-03-05 08:09:10'],
    ['the empty text', '', true, true, ''],
    ['no point', undefined, false, false, ''],
    ['an unreadable text', 'soon', false, false, ''],
  ])('%s', (_, at, withTime, timeOfDate, expected) => {
    expect(curentTime(at, withTime, timeOfDate)).toBe(expected)
  })

  it('reads date texts alike on iOS', () => {
    // This sends a text through formateIOS first, which turns "-" into "/"; the pattern in
    // parseLocal accepts both, so the result stays the same.
    vi.spyOn(platform.device, 'osName').mockReturnValue('ios')
    expect(curentTime('2024-03-05 08:09:10', true, true)).toBe('2024-03-05 08:09:10')
  })
})

describe('formateIOS', () => {
  let t: TestPlatform
  beforeEach(() => { t = useTestPlatform() })

  it('reads a date text with "/" for "-"', () => {
    expect((formateIOS('2024-03-05 08:09:10') as Date).getHours()).toBe(8)
  })

  it('returns anything but a text unchanged, with a debug line', () => {
    expect(formateIOS(42)).toBe(42)
    expect(t.debugLines).toEqual(['util/dates: 苹果手机报错处理'])
  })
})
