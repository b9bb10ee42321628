/*
 * Uploads a picture and folds the replies it can get into one UploadOutcome, so callers branch on
 * ok and then use the url or the message. The checks run from the outside in: a reply at all, the
 * HTTP status and body shape, the envelope's status, then the url.
 */
import { NETWORK_TIMEOUT_MS } from '@/config/app'
import { settings } from '@/config/settings'
import { platform } from '@/platform'

export type UploadKind = 'head' | 'image'

export const UPLOAD_PATHS: Record<UploadKind, string> = {
  head: '/upload/avator/me',
  image: '/upload/img',
}

export type UploadOutcome =
  | { ok: true, url: string }
  | { ok: false, message: string }

function isEnvelope(body: unknown): body is { status: number, msg?: string, data?: unknown } {
  return typeof body === 'object' && body !== null && typeof (body as { status?: unknown }).status === 'number'
}

/**
 * Sends one picture as the multipart part "file" with the header `token` only.
 * A reply counts only with HTTP 200 and a readable envelope.
 */
export async function uploadPicture(file: File, token: string, kind: UploadKind): Promise<UploadOutcome> {
  const reply = await platform.http.upload({
    url: settings.baseUrl + UPLOAD_PATHS[kind],
    file,
    fileName: file.name || 'image.png',
    field: 'file',
    headers: { token },
    timeoutMs: NETWORK_TIMEOUT_MS,
  })
  if (!reply)
    return { ok: false, message: '上传失败-1002！' }
  if (reply.status !== 200 || !isEnvelope(reply.body))
    return { ok: false, message: '上传失败-1001！' }
  // HTTP went well but the service refused, so its own msg is handed on, or an empty text when it
  // sent none.
  if (reply.body.status !== 200)
    return { ok: false, message: reply.body.msg ?? '' }
  // data may be null or absent, as in a bare {status: 200}; that ends in the -1001 message rather
  // than in a TypeError.
  const url = (reply.body.data as { url?: unknown } | null)?.url
  return typeof url === 'string' ? { ok: true, url } : { ok: false, message: '上传失败-1001！' }
}
