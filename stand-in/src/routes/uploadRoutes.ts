import { isMultipart, readBody } from '../http/args'
import { Refusal } from '../http/envelope'
import { SIGNED_IN } from '../http/rights'
import { route } from '../http/routeTable'
import type { Route, RouteInput } from '../http/routeTable'
import type { SessionUser } from '../rules/sessions'
import { MAX_IMAGE_BYTES, NOT_AN_IMAGE, saveImage, TOO_LARGE } from '../rules/uploads'

// room for the multipart framing around a picture of the largest size
const FRAMING_BYTES = 64 * 1024

/** The bytes of the multipart field "file". */
async function uploadedFile({ c }: RouteInput<SessionUser>): Promise<Uint8Array> {
  if (!isMultipart(c))
    throw new Refusal(400, NOT_AN_IMAGE)
  const body = await readBody(c.req.raw, MAX_IMAGE_BYTES + FRAMING_BYTES, TOO_LARGE)
  let form: FormData
  try {
    form = await new Response(body, { headers: { 'content-type': c.req.header('content-type')! } }).formData()
  }
  catch {
    throw new Refusal(400, NOT_AN_IMAGE)
  }
  const file = form.get('file')
  if (!(file instanceof Blob))
    throw new Refusal(400, NOT_AN_IMAGE)
  return new Uint8Array(await file.arrayBuffer())
}

const upload = async (input: RouteInput<SessionUser>) => saveImage(input.service, input.user, await uploadedFile(input))

export const uploadRoutes: readonly Route[] = [
  route('POST', '/upload/img', SIGNED_IN, upload, 'multipart'),
  // the company logo; the profile takes the address only when it is saved
  route('POST', '/upload/avator/me', SIGNED_IN, upload, 'multipart'),
]
