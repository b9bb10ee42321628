import type { Settings } from '@/config/settings'
import { innerParams, withSessionFields } from './innerParams'
import type { SessionFields } from './innerParams'

/** The service addresses the web view may show; relative ones belong to the app's origin. */
export interface FrameSettings {
  printUrl: string
  /** Every configured address of the service's pages (base, print, policy, download, PDF viewer). */
  serviceUrls: readonly string[]
}

export type FramePlan =
  | { kind: 'refused' }
  | { kind: 'load', src: string, origin: string, withSession: boolean }

function resolve(address: string, appBase: string): URL | undefined {
  try {
    return new URL(address, appBase)
  }
  catch {
    return undefined
  }
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:'

/**
 * What the web view shows for the `url` of its query: an http(s) address on
 * the origin of a configured service address, with the signed-in account's
 * fields appended when the address asks for them and is the print page.
 * Anything else is refused, so the token never leaves for a page we did not
 * configure.
 */
export function planFrame(url: string, appBase: string, config: FrameSettings, session: SessionFields): FramePlan {
  // an empty address would resolve to the app itself
  const target = url.trim() === '' ? undefined : resolve(url, appBase)
  if (!target || !isWeb(target))
    return { kind: 'refused' }
  const allowed = config.serviceUrls
    .map(address => resolve(address, appBase))
    .some(service => service !== undefined && isWeb(service) && service.origin === target.origin)
  if (!allowed)
    return { kind: 'refused' }
  if (!innerParams(url).isToken)
    return { kind: 'load', src: target.href, origin: target.origin, withSession: false }
  const print = resolve(config.printUrl, appBase)
  if (!print || print.origin !== target.origin || print.pathname !== target.pathname)
    return { kind: 'refused' }
  const src = resolve(withSessionFields(url, session), appBase)!
  return { kind: 'load', src: src.href, origin: target.origin, withSession: true }
}

/** The configured addresses the web view may show, from the app's settings. */
export function frameSettingsOf(s: Pick<Settings, 'baseUrl' | 'printUrl' | 'policy' | 'desktopInstallUrl' | 'pdfViewerUrl'>): FrameSettings {
  return {
    printUrl: s.printUrl,
    serviceUrls: [s.baseUrl, s.printUrl, ...Object.values(s.policy), s.desktopInstallUrl, s.pdfViewerUrl],
  }
}
