import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseDate, parseDateTime } from './rules/time'

export const STAND_IN_DIR = join(import.meta.dirname, '..')

export interface DemoPhones {
  main: string
  staff1: string
  staff2: string
  other: string
}

/** The service's settings: environment variables (or CLI flags) with documented defaults. */
export interface Settings {
  port: number
  /** A SQLite file, or ":memory:". */
  db: string
  /** The built app served on the same origin; undefined when there is none. */
  appDir: string | undefined
  uploadDir: string
  /** "YYYY-MM-DD": the day the seed's dates count back from; undefined means the clock's date. */
  today: string | undefined
  /** "YYYY-MM-DD HH:mm:ss": a fixed clock; undefined means real time. */
  now: string | undefined
  /** Turns the test hooks on (they still answer loopback clients only). */
  test: boolean
  tokenDays: number
  /** Wrong passwords or codes of one number, within `signInWindowMinutes`, that lock its sign-in. */
  signInAttempts: number
  signInWindowMinutes: number
  /** How long a locked number's sign-in stays refused, counted from its last wrong try. */
  signInLockMinutes: number
  /** Verification codes one number may be sent in an hour, and in a day. */
  codesPerHour: number
  codesPerDay: number
  /**
   * The origins of the app's absolute service addresses (its `VITE_*_URL` build settings): the
   * app's page may frame and call them beside its own origin.
   */
  serviceOrigins: string[]
  /** The password of every demo account. */
  demoPassword: string
  demoPhones: DemoPhones
}

type Env = Record<string, string | undefined>

function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

function whole(env: Env, name: string, fallback: number, min: number): number {
  const text = given(env, name)
  if (text === undefined)
    return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < min)
    throw new RangeError(`${name} must be a whole number of at least ${min}, not "${text}"`)
  return n
}

/** The origins of the absolute http(s) addresses among the app's address settings. */
function serviceOrigins(env: Env): string[] {
  const origins = new Set<string>()
  for (const [name, value] of Object.entries(env)) {
    if (/^VITE_\w+_URL$/.test(name) && value && /^https?:\/\//i.test(value.trim()) && URL.canParse(value.trim()))
      origins.add(new URL(value.trim()).origin)
  }
  return [...origins].sort()
}

function flag(env: Env, name: string): boolean {
  const text = given(env, name)?.toLowerCase()
  return text !== undefined && !['0', 'false', 'no', 'off'].includes(text)
}

function checked(name: string, text: string | undefined, valid: (t: string) => unknown, form: string): string | undefined {
  if (text !== undefined && !valid(text))
    throw new RangeError(`${name} must be "${form}", not "${text}"`)
  return text
}

export function readSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const appDir = resolve(given(env, 'STANDIN_APP_DIR') ?? 'dist')
  const settings: Settings = {
    port: whole(env, 'PORT', 8787, 0),
    db: given(env, 'STANDIN_DB') ?? join(STAND_IN_DIR, 'data', 'demo.sqlite'),
    appDir: existsSync(appDir) ? appDir : undefined,
    uploadDir: resolve(given(env, 'STANDIN_UPLOAD_DIR') ?? join(STAND_IN_DIR, 'data', 'uploads')),
    today: checked('STANDIN_TODAY', given(env, 'STANDIN_TODAY'), parseDate, 'YYYY-MM-DD'),
    now: checked('STANDIN_NOW', given(env, 'STANDIN_NOW'), parseDateTime, 'YYYY-MM-DD HH:mm:ss'),
    test: flag(env, 'STANDIN_TEST'),
    tokenDays: whole(env, 'STANDIN_TOKEN_DAYS', 30, 1),
    signInAttempts: whole(env, 'STANDIN_SIGNIN_ATTEMPTS', 5, 1),
    signInWindowMinutes: whole(env, 'STANDIN_SIGNIN_WINDOW_MINUTES', 15, 1),
    signInLockMinutes: whole(env, 'STANDIN_SIGNIN_LOCK_MINUTES', 15, 1),
    codesPerHour: whole(env, 'STANDIN_CODES_PER_HOUR', 5, 1),
    codesPerDay: whole(env, 'STANDIN_CODES_PER_DAY', 10, 1),
    serviceOrigins: serviceOrigins(env),
    demoPassword: given(env, 'DEMO_PASSWORD') ?? 'demo1234',
    demoPhones: {
      main: given(env, 'DEMO_MAIN_PHONE') ?? '13800000000',
      staff1: given(env, 'DEMO_STAFF1_PHONE') ?? '13800000001',
      staff2: given(env, 'DEMO_STAFF2_PHONE') ?? '13800000002',
      other: given(env, 'DEMO_OTHER_PHONE') ?? '13900000000',
    },
  }
  const defined = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined))
  return { ...settings, ...defined }
}
