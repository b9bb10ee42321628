/**
 * Addresses and numbers the app is configured with. Relative addresses resolve
 * against the app's own origin, where the stand-in serves the API and its pages;
 * a build for the hosted service sets the VITE_* variables.
 */
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** The service's base address; paths are appended with nothing in between. */
  baseUrl: setting('VITE_BASE_URL', '/api'),
  /** The home slideshow list. */
  slideUrl: setting('VITE_SLIDE_URL', '/web/slides.json'),
  /** The slideshow's first picture, shown from the first paint until the list answers (index.html shows it too: vite.config.ts). */
  firstSlide: setting('VITE_FIRST_SLIDE', '/web/img/slide-1.svg'),
  /** The video tutorial list. */
  courseUrl: setting('VITE_COURSE_URL', '/web/course.json'),
  /** The service's print page, opened in the web view. */
  printUrl: setting('VITE_PRINT_URL', '/web/print/index.html'),
  /** The service's PDF viewer page; the file address goes in its query `file`. */
  pdfViewerUrl: setting('VITE_PDF_VIEWER_URL', '/web/pdf/viewer.html'),
  /** How to install the desktop client. */
  desktopInstallUrl: setting('VITE_DESKTOP_INSTALL_URL', '/web/desktop.html'),
  /** The service's web site, named in the stock-taking hint. */
  webSiteUrl: setting('VITE_WEB_SITE_URL', 'https://www.tavropro.com'),
  policy: {
    tavro_protocol_of_usage: setting('VITE_POLICY_USAGE_URL', '/web/policy/usage.html'),
    tavro_private_policy: setting('VITE_POLICY_PRIVACY_URL', '/web/policy/privacy.html'),
    tavro_infoList: setting('VITE_POLICY_INFO_URL', '/web/policy/info-list.html'),
    tavro_sdkList: setting('VITE_POLICY_SDK_URL', '/web/policy/sdk-list.html'),
  },
  /** The customer-service phone number offered on the home page. */
  servicePhone: setting('VITE_SERVICE_PHONE', '400-000-0000'),
  weChat: {
    corpId: setting('VITE_WECHAT_CORP_ID', ''),
    serviceUrl: setting('VITE_WECHAT_SERVICE_URL', ''),
  },
  /** Shown when a company has no logo of its own. */
  defaultLogo: setting('VITE_DEFAULT_LOGO', 'static/logo.png'),
  /** Debug lines in the console. */
  debug: env.DEV === true || setting('VITE_DEBUG', '') === '1',
}

export type Settings = typeof settings
