import type { DateRangeCode } from '@/components/dateSelect/dateRange'

/** The sale defaults of the per-user settings. */
export interface SaleSetting {
  /** 1 the order day, 2 the seventh day after, 3 `sendDate` days after. */
  stockOutValue: number
  /** Whole days from the order date to the expected stock-out date. */
  sendDate: number
  saleBillingListTime: DateRangeCode | (string & {})
  saleStockOutTime: DateRangeCode | (string & {})
  saleRecycleTime: DateRangeCode | (string & {})
  /** 1 leave empty number fields empty, 2 fill them with 0. */
  saleNumberRequired: number
}

/** The purchase defaults; the period keys are named after the lists. */
export interface BuySetting {
  stockOutValue: number
  sendDate: number
  buyBillingList: DateRangeCode | (string & {})
  buyStorage: DateRangeCode | (string & {})
  buyRecycle: DateRangeCode | (string & {})
  buyNumberRequired: number
}

/**
 * The per-user settings object the service keeps (`getCacheObject`, written
 * back whole with `cacheAnyObject`); either side's key may be missing, and
 * keys of others are kept as they are.
 */
export interface CacheObject {
  saleSetting?: SaleSetting
  buySetting?: BuySetting
  [key: string]: unknown
}

export type SettingKey = 'saleSetting' | 'buySetting'

/** What readers use while the service holds no settings object. */
export function defaultCacheObject(key: SettingKey): CacheObject {
  return key === 'saleSetting'
    ? { saleSetting: { stockOutValue: 1, sendDate: 0, saleBillingListTime: '-1', saleRecycleTime: '-1', saleStockOutTime: '-1', saleNumberRequired: 1 } }
    : { buySetting: { stockOutValue: 1, sendDate: 0, buyBillingList: '-1', buyStorage: '-1', buyRecycle: '-1', buyNumberRequired: 1 } }
}

/** The settings a `getCacheObject` reply leaves in force: its object when it carries one, else those held. */
export function settingsAfterReply(held: CacheObject, reply: { cacheObject?: unknown } | null | undefined): CacheObject {
  const object = reply?.cacheObject
  return typeof object === 'object' && object !== null && !Array.isArray(object) ? object as CacheObject : held
}

/**
 * The default period a list applies: the code under `periodKey` of the side's
 * settings, or undefined when the settings hold no such side (the list then
 * reloads at once with its period as it stands).
 */
export function defaultPeriodCode(settings: CacheObject, key: SettingKey, periodKey: string): string | undefined {
  const side = settings[key]
  if (typeof side !== 'object' || side === null)
    return undefined
  return String((side as unknown as Record<string, unknown>)[periodKey] ?? '')
}
