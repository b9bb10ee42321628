import { platform } from '@/platform'
import type { HttpMethod } from '@/platform'
import { NETWORK_TIMEOUT_MS, OFFLINE_MESSAGE } from '@/config/app'
import { toFormPairs, withQuery } from '../http/encode'

/** Reports a failed outside request: only a missing network is worth telling. */
export async function reportOutsideFailure(): Promise<void> {
  if (await platform.network.type() === 'none')
    platform.ui.toast(OFFLINE_MESSAGE, { icon: 'fail' })
}

/**
 * A JSON request to an address outside the service (no token, no veil). It
 * completes with the reply body on HTTP 200 and never completes otherwise.
 */
export function customApi<T = unknown>(url = '', data: Record<string, unknown> = {}, method: HttpMethod = 'GET'): Promise<T> {
  const isGet = method === 'GET'
  return new Promise<T>((resolve) => {
    platform.http.send({
      method,
      url: isGet ? withQuery(url, toFormPairs(data)) : url,
      headers: { 'Accept': 'application/json', 'Content-Type': 'application/json;charset=UTF-8' },
      body: isGet ? undefined : JSON.stringify(data),
      timeoutMs: NETWORK_TIMEOUT_MS,
    }).then((reply) => {
      if (reply?.status === 200)
        resolve(reply.body as T)
      else
        void reportOutsideFailure()
    })
  })
}
