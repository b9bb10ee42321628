import { createEvents } from '../events'
import type { PageStack, PageRoute } from '../pageStack/stack'
import { createPageStack } from '../pageStack/stack'
import type { HttpReply, HttpRequest, NetworkType, Platform, ToastIcon, UploadRequest } from '../types'
import { setPlatform } from '../index'

export interface RecordedToast {
  text: string
  icon?: ToastIcon
}

/** A framed page as the fake platform keeps it. */
export interface TestFrame {
  origin: string
  /** What the app posted to the page, in order. */
  posted: unknown[]
  closed: boolean
  /** A message from the page, as if it had passed the frame's checks. */
  deliver(data: unknown): void
  /** The frame finishes loading. */
  load(title?: string): void
}

export interface TestPlatform {
  platform: Platform
  /** Toasts in the order shown (delayed ones once their timer ran); on screen each took the place of the one before. */
  toasts: RecordedToast[]
  /** The texts of `toasts`, for short assertions. */
  toastTexts(): string[]
  /** Every app event emitted, in order. */
  events: string[]
  /** Veil history: 'show:<text>' and 'hide'. */
  veil: string[]
  /** What the store holds, as the values were set. */
  stored: Map<string, unknown>
  /** Every request sent through the transport. */
  sent: HttpRequest[]
  uploads: UploadRequest[]
  /** Queues the transport's answer to the next request (undefined: no reply). */
  reply(answer: HttpReply | undefined | ((req: HttpRequest) => HttpReply | undefined | Promise<HttpReply | undefined>)): void
  /** Queues an envelope answer, HTTP 200. */
  replyEnvelope(status: number, data?: unknown, msg?: string): void
  /** Queues the answer of the next upload. */
  replyUpload(answer: HttpReply | undefined): void
  /** The file the next image pick returns (undefined: the user cancels). */
  pickImage: File | undefined
  network: NetworkType
  shareServices: string[] | Error
  dialed: string[]
  /** Links shared, and what the next shares report. */
  sharedLinks: { title: string, url: string, text?: string }[]
  shareResult: 'shared' | 'failed'
  /** Pictures handed to saveImage, and what it reports. */
  savedImages: string[]
  saveImageResult: boolean
  /** Every frame connected, newest last. */
  frames: TestFrame[]
  debugLines: string[]
  pages: PageStack
  /** Whether a newer build has replaced the running one (and starts when asked), and how often it was asked. */
  newerBuild: boolean
  newerBuildAsked: number
  /** The addresses the app was asked to start afresh on, and whether the server could be reached for it. */
  restarts: string[]
  reachable: boolean
}

const pending = Symbol('pending')
type Answer = HttpReply | undefined | ((req: HttpRequest) => HttpReply | undefined | Promise<HttpReply | undefined>)

/**
 * An in-memory platform for unit and component tests: it records toasts,
 * events, the veil and sent requests, and answers requests from a queue.
 * A request with nothing queued stays pending, like a call that never returns.
 */
export function createTestPlatform(opts: { routes?: readonly PageRoute[], homePath?: string } = {}): TestPlatform {
  const answers: Answer[] = []
  const uploadAnswers: (HttpReply | undefined)[] = []
  let veilShown = false
  const t: TestPlatform = {
    toasts: [],
    toastTexts: () => t.toasts.map(x => x.text),
    events: [],
    veil: [],
    stored: new Map(),
    sent: [],
    uploads: [],
    reply: answer => answers.push(answer),
    replyEnvelope: (status, data = null, msg = '') => answers.push({ status: 200, body: { status, msg, data } }),
    replyUpload: answer => uploadAnswers.push(answer),
    pickImage: undefined,
    network: 'wifi',
    shareServices: [],
    dialed: [],
    sharedLinks: [],
    shareResult: 'failed',
    savedImages: [],
    saveImageResult: true,
    frames: [],
    debugLines: [],
    newerBuild: false,
    newerBuildAsked: 0,
    restarts: [],
    reachable: true,
    pages: createPageStack({ routes: opts.routes ?? [], homePath: opts.homePath ?? '/pages/index/index' }),
    platform: undefined as unknown as Platform,
  }
  t.platform = {
    pages: t.pages,
    ui: {
      toast: (text, o) => { t.toasts.push(o?.icon ? { text, icon: o.icon } : { text }) },
      toastLater: (text, ms = 200) => { setTimeout(() => t.toasts.push({ text }), ms) },
      showVeil: (text) => { veilShown = true; t.veil.push(`show:${text}`) },
      hideVeil: () => { veilShown = false; t.veil.push('hide') },
      get veilShown() { return veilShown },
    },
    storage: {
      get: <T>(key: string) => (t.stored.has(key) ? structuredClone(t.stored.get(key)) as T : undefined),
      set: (key, value) => { if (value === undefined) t.stored.delete(key); else t.stored.set(key, structuredClone(value)) },
      remove: (key) => { t.stored.delete(key) },
    },
    events: createEvents(name => t.events.push(name)),
    http: {
      async send(req) {
        t.sent.push(req)
        const next = answers.length ? answers.shift() : pending
        if (next === pending)
          return new Promise<never>(() => {})
        return typeof next === 'function' ? next(req) : next
      },
      async upload(req) {
        t.uploads.push(req)
        return uploadAnswers.shift()
      },
    },
    network: { type: async () => t.network },
    device: { osName: () => 'android', deviceType: () => 'phone' },
    share: {
      services: async () => { if (t.shareServices instanceof Error) throw t.shareServices; return t.shareServices },
      openCustomerService: async () => {},
      shareLink: async (link) => { t.sharedLinks.push(link); return t.shareResult },
    },
    media: {
      pickImage: async () => t.pickImage,
      previewImages: () => {},
      saveImage: async (base64) => { t.savedImages.push(base64); return t.saveImageResult },
    },
    frames: {
      connect(_frame, origin, handlers) {
        const frame: TestFrame = {
          origin,
          posted: [],
          closed: false,
          deliver: data => handlers.onMessage(data),
          load: (title = '') => handlers.onLoad?.(title),
        }
        t.frames.push(frame)
        return {
          post: (message) => { frame.posted.push(structuredClone(message)) },
          close: () => { frame.closed = true },
        }
      },
    },
    dialer: { dial: (n) => { t.dialed.push(n) } },
    app: {
      versionName: '1.1.1',
      versionCode: 111,
      checkUpdate: async () => false,
      startNewerBuild: async () => {
        t.newerBuildAsked++
        return t.newerBuild
      },
      restartAt: async (address) => {
        t.restarts.push(address)
        return t.reachable
      },
    },
    log: { debug: (where, label) => { t.debugLines.push(`${where}: ${label}`) } },
  }
  return t
}

/** Creates a test platform and makes it the live one. */
export function useTestPlatform(opts?: Parameters<typeof createTestPlatform>[0]): TestPlatform {
  const t = createTestPlatform(opts)
  setPlatform(t.platform)
  return t
}
