/*
 * Sends requests through fetch and turns the outcome into a reply, or into undefined when no
 * complete response arrived. An error status is still a reply, so callers must look at `status`.
 */
import type { Http, HttpReply } from '../types'

async function readReply(response: Response): Promise<HttpReply> {
  const text = await response.text()
  // An empty body is not valid JSON, so it is told apart here and becomes undefined, while other
  // text that does not parse is handed on as it is.
  if (text === '')
    return { status: response.status, body: undefined }
  try {
    return { status: response.status, body: JSON.parse(text) as unknown }
  }
  catch {
    return { status: response.status, body: text }
  }
}

export function createBrowserHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async send(req) {
      try {
        const response = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: AbortSignal.timeout(req.timeoutMs),
        })
        // The await keeps a failure while reading the body inside this try; returning the bare
        // promise would let it reject to the caller.
        return await readReply(response)
      }
      catch {
        return undefined // network failure or time-out: no body
      }
    },
    // fetch sets the multipart content type with its boundary for a FormData body, so
    // `req.headers` should not name a content type.
    async upload(req) {
      const form = new FormData()
      form.append(req.field, req.file, req.fileName)
      try {
        const response = await fetchImpl(req.url, {
          method: 'POST',
          headers: req.headers,
          body: form,
          signal: AbortSignal.timeout(req.timeoutMs),
        })
        return await readReply(response)
      }
      catch {
        return undefined
      }
    },
  }
}
