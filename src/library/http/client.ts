import { NETWORK_TIMEOUT_MS, OFFLINE_MESSAGE } from '@/config/app'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import type { HttpMethod, HttpReply } from '@/platform'
import { useStore } from '../session/useStore'
import type { ReplyEnvelope } from './envelope'
import { isEnvelope } from './envelope'
import { toFormPairs, withQuery } from './encode'

/** The argument of a call: a flat record, a record with nested parts (JSON only) or a bare list (JSON only). */
export type Payload = object

const HOME_TAB = '/pages/index/index'
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
const JSON_TYPE = 'application/json;charset=UTF-8'

interface Reaction {
  /** The toast; undefined shows the envelope's `msg`. */
  text?: string
  then?: 'signOut' | 'home'
}

/** The statuses that are reported: each raises the list-failure event, then toasts without icon. */
const REPORTED: Readonly<Record<number, Reaction>> = {
  400: {},
  401: { text: '密码错误或者登录过期，请重新登录！', then: 'signOut' },
  403: { text: '无权访问', then: 'home' },
  409: {},
  500: { text: '服务器错误' },
}

function report(envelope: ReplyEnvelope, reaction: Reaction): void {
  platform.events.emit('list-error-emit')
  platform.ui.toast(reaction.text ?? (typeof envelope.msg === 'string' ? envelope.msg : ''))
  if (reaction.then === 'signOut')
    useStore().reset()
  if (reaction.then)
    platform.pages.switchTab(HOME_TAB)
}

/** Another status, or a body that is no envelope: worth telling only when the phone is offline. */
async function reportUnknown(): Promise<void> {
  if (await platform.network.type() !== 'none')
    return
  platform.events.emit('list-error-emit')
  platform.ui.toast(OFFLINE_MESSAGE, { icon: 'fail' })
}

/** Calls in the order they start, counted from 1. */
let callsStarted = 0
const unansweredListeners = new Set<(call: number) => void>()

/** How many calls have started so far; a call started later has a higher number. */
export function startedCalls(): number {
  return callsStarted
}

/**
 * Hears the number of every call that ends without an answer, however it
 * failed (reported, unknown, no reply), once the client is done with it.
 * A caller's chain never learns of its failure otherwise.
 */
export function onUnanswered(listener: (call: number) => void): () => void {
  unansweredListeners.add(listener)
  return () => unansweredListeners.delete(listener)
}

function place(method: HttpMethod, url: string, data: Payload, json: boolean): { url: string, body?: string } {
  if (method === 'GET')
    return { url: withQuery(url, toFormPairs(data as Record<string, unknown>)) }
  return { url, body: json ? JSON.stringify(data) : toFormPairs(data as Record<string, unknown>) }
}

/**
 * One call to the service. Resolves with the envelope's `data` (null when it
 * carries none) on status 200 and 404. Every failure is reported here and the
 * promise never settles, so callers chain only their success path.
 */
export function request<T = unknown>(method: HttpMethod = 'POST', path = '', data: Payload = {}, showLoading = true, json = false): Promise<T | null> {
  const address = settings.baseUrl + path
  const headers = {
    'Accept': 'application/json',
    'Content-Type': json ? JSON_TYPE : FORM_TYPE,
    'token': useStore().token,
  }
  if (showLoading)
    platform.ui.showVeil('加载中...')
  platform.log.debug('http/client', `${method} ${address}`)
  const { url, body } = place(method, address, data, json)
  const call = ++callsStarted

  return new Promise<T | null>((resolve) => {
    /** True when the caller was answered. */
    const settle = async (reply: HttpReply | undefined): Promise<boolean> => {
      // one uncounted veil: the end of any call that showed it hides it
      if (showLoading)
        platform.ui.hideVeil()
      if (!reply || reply.body === undefined)
        return false
      const envelope = reply.body
      if (!isEnvelope(envelope)) {
        await reportUnknown()
        return false
      }
      if (envelope.status === 200 || envelope.status === 404) {
        resolve((envelope.data ?? null) as T | null)
        return true
      }
      const reaction = REPORTED[envelope.status]
      if (reaction)
        report(envelope, reaction)
      else
        await reportUnknown()
      return false
    }
    platform.http.send({ method, url, headers, body, timeoutMs: NETWORK_TIMEOUT_MS })
      .catch(() => undefined)
      .then(settle)
      .catch((error: unknown) => {
        platform.log.debug('http/client', 'failure while reporting', error)
        return false
      })
      .then((answered) => {
        if (!answered)
          unansweredListeners.forEach(listener => listener(call))
      })
  })
}
