/** Fixed configuration of the app. */
export const APP_NAME = 'TavroPro'
export const VERSION_NAME = '1.1.1'
export const VERSION_CODE = 111
export const ENTRY_PAGE = '/pages/index/index'
/** Requests, uploads and downloads give up after this long. */
export const NETWORK_TIMEOUT_MS = 60000
/** What the user is told when a step needs the network and the phone has none. */
export const OFFLINE_MESSAGE = '当前无网络，请检查您的网络连接'
/** Success toasts are scheduled this long after the call, so they show over what follows. */
export const SUCCESS_TOAST_DELAY_MS = 200
