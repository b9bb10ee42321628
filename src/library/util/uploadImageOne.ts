import { platform } from '@/platform'
import type { UploadKind } from '../http/upload'
import { uploadPicture } from '../http/upload'

/**
 * Lets the user pick one picture and uploads it: "head" for the company logo,
 * anything else for a picture field. Completes with the picture's address, or
 * the empty text after a failure (reported here) or a cancelled pick.
 */
export async function uploadImageOne(token: string, kind: UploadKind | string = 'image'): Promise<string> {
  const file = await platform.media.pickImage().catch(() => undefined)
  if (!file)
    return ''
  const outcome = await uploadPicture(file, token, kind === 'head' ? 'head' : 'image')
  if (outcome.ok)
    return outcome.url
  platform.ui.toast(outcome.message)
  return ''
}
