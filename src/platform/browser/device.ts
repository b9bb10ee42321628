/*
 * Derives the operating system and the kind of device from the user agent and the number of touch
 * points, reading the navigator afresh at each call.
 */
import type { Device, DeviceType, OsName } from '../types'

export function osNameOf(userAgent: string, maxTouchPoints = 0): OsName {
  // An iPad asking for desktop sites calls itself a Macintosh; more than one touch point tells it
  // from a Mac.
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1))
    return 'ios'
  if (/Android/i.test(userAgent))
    return 'android'
  return 'other'
}

export function deviceTypeOf(userAgent: string, maxTouchPoints = 0): DeviceType {
  if (/iPad/i.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1))
    return 'pad'
  // Android phones carry "Mobile" in the user agent and tablets usually do not. This must come
  // before the general Mobile test.
  if (/Android/i.test(userAgent))
    return /Mobile/i.test(userAgent) ? 'phone' : 'pad'
  if (/iPhone|iPod|Mobile/i.test(userAgent))
    return 'phone'
  return 'pc'
}

export function createBrowserDevice(nav: Navigator = navigator): Device {
  return {
    osName: () => osNameOf(nav.userAgent, nav.maxTouchPoints),
    deviceType: () => deviceTypeOf(nav.userAgent, nav.maxTouchPoints),
  }
}
