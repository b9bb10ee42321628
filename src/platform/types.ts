import type { PageStack } from './pageStack/stack'

/** A reply as the transport received it; `body` is parsed JSON, the raw text when it is not JSON, or undefined when empty. */
export interface HttpReply {
  status: number
  body: unknown
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** Already encoded body (form pairs or JSON text); absent for GET. */
  body?: string
  timeoutMs: number
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** Multipart part name. */
  field: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface Http {
  /** Resolves undefined when the transfer failed or ran out of time; never rejects. */
  send(req: HttpRequest): Promise<HttpReply | undefined>
  /** Multipart upload of one file; resolves undefined when the transfer failed. */
  upload(req: UploadRequest): Promise<HttpReply | undefined>
}

export type ToastIcon = 'fail' | 'success'

export interface Ui {
  /**
   * A short message; one shows at a time, so a new one takes the place of the one still
   * showing. Messages never close the loading veil, nor the veil a message.
   */
  toast(text: string, opts?: { icon?: ToastIcon, durationMs?: number }): void
  /** The message shown `ms` later (default 200), so it appears over what the page moves on to. */
  toastLater(text: string, ms?: number): void
  /** The one loading veil; it blocks taps while shown. Showing it again only changes its text. */
  showVeil(text: string): void
  hideVeil(): void
  readonly veilShown: boolean
}

/** Synchronous key-value store; values keep their JSON type. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type AppEventName = 'list-error-emit' | (string & {})

export interface AppEvents {
  on(name: AppEventName, handler: () => void): () => void
  emit(name: AppEventName): void
}

export type NetworkType = 'none' | 'unknown' | 'wifi' | 'cellular'

export interface Network {
  type(): Promise<NetworkType>
}

export type OsName = 'ios' | 'android' | 'other'
export type DeviceType = 'phone' | 'pad' | 'pc'

export interface Device {
  osName(): OsName
  deviceType(): DeviceType
}

export interface ShareServices {
  /** The share services the host offers (a phone shell may offer 'weixin'); a browser offers none. */
  services(): Promise<string[]>
  /** Opens a customer-service chat of a messaging service. */
  openCustomerService(service: string, opts: { corpId: string, url: string }): Promise<void>
  /** Shares a link; 'failed' when the host cannot share. */
  shareLink(opts: { title: string, url: string, text?: string }): Promise<'shared' | 'failed'>
}

export interface Media {
  /** Lets the user pick one picture; undefined when cancelled or failed. */
  pickImage(opts?: { source?: 'album' | 'camera' }): Promise<File | undefined>
  previewImages(urls: string[], start?: number): void
  /** Saves a base64 picture (a data: address or bare base64) as a file named `<ms>.png`. */
  saveImage(base64: string): Promise<boolean>
}

/** A web page of the service shown inside a page of the app. */
export interface FramedPage {
  /** Posts a message to the framed page, addressed to its origin alone. */
  post(message: unknown): void
  /** Stops listening to the frame. */
  close(): void
}

export interface FrameHandlers {
  /** A message from the framed page: only ones sent by the frame's own window from the expected origin arrive here. */
  onMessage(data: unknown): void
  /** The frame finished loading; `title` is the page's title where it can be read, else ''. */
  onLoad?(title: string): void
}

/** The element a framed page shows in: an iframe in a browser. */
export interface FrameElement {
  readonly contentWindow: unknown
}

export interface WebFrames {
  /** Connects to the page that `frame` shows from `origin`. */
  connect(frame: FrameElement, origin: string, handlers: FrameHandlers): FramedPage
}

export interface Dialer {
  /** Opens the dial screen with the number filled in; never places the call. */
  dial(number: string): void
}

export interface AppInfo {
  versionName: string
  versionCode: number
  /** Asks the update service; true when it took over with its own page. */
  checkUpdate(): Promise<boolean>
  /**
   * After the app's own code failed to load with the phone online: when a newer build of the app
   * has replaced the one running, starts it on the page shown (once per build, so that a build
   * that fails too is not started again and again) and resolves true; else false.
   */
  startNewerBuild(): Promise<boolean>
  /** Starts the app afresh on the page at the address, when the app can be had from the server; false when not. */
  restartAt(address: string): Promise<boolean>
}

export interface Log {
  /** A debug line: where it comes from and a short label; never a token, password or code. */
  debug(where: string, label: string, ...details: unknown[]): void
}

export interface Platform {
  pages: PageStack
  ui: Ui
  storage: KeyValueStore
  events: AppEvents
  http: Http
  network: Network
  device: Device
  share: ShareServices
  media: Media
  frames: WebFrames
  dialer: Dialer
  app: AppInfo
  log: Log
}
