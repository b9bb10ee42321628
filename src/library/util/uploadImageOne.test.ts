/*
 * Checks what picking and uploading one picture gives back and which toast goes with each failure.
 * The test platform plays both sides: pickImage is the file the user chose, and replyUpload sets
 * the answer to the upload.
 */
import { describe, expect, it } from 'vitest'
import type { HttpReply } from '@/platform'
import { useTestPlatform } from '@/platform/testing'
import { uploadImageOne } from './uploadImageOne'

const picture = new File(['png'], 'p.png', { type: 'image/png' })
/**
 * The service puts a status of its own inside an HTTP 200 body, so a refusal is a 400 within a 200
 * reply.
 */
const envelope = (status: number, data: unknown, msg = '') => ({ status: 200, body: { status, msg, data } })

describe('uploadImageOne', () => {
  // A refusal shows the service's own message. An answer without an envelope gives -1001, be it a
  // 502 or a 200, and no answer gives -1002.
  it.each<[string, HttpReply | undefined, string, string[]]>([
    ['an accepted picture', envelope(200, { url: '/files/a.png' }), '/files/a.png', []],
    ['a refusal of the service', envelope(400, null, '只能上传图片！'), '', ['只能上传图片！']],
    ['another protocol status', { status: 502, body: 'Bad gateway' }, '', ['上传失败-1001！']],
    ['a 200 whose body is no envelope', { status: 200, body: '<html>proxy</html>' }, '', ['上传失败-1001！']],
    ['no reply at all', undefined, '', ['上传失败-1002！']],
  ])('%s', async (_, answer, url, toasts) => {
    const t = useTestPlatform()
    t.pickImage = picture
    t.replyUpload(answer)
    await expect(uploadImageOne('tok', 'image')).resolves.toBe(url)
    expect(t.toastTexts()).toEqual(toasts)
  })

  it('sends the logo as "file" with the token alone to the logo address', async () => {
    const t = useTestPlatform()
    t.pickImage = picture
    t.replyUpload(envelope(200, { url: '/files/logo.png' }))
    await uploadImageOne('tok', 'head')
    expect(t.uploads[0]).toMatchObject({ url: '/api/upload/avator/me', field: 'file', headers: { token: 'tok' } })
  })

  it('a cancelled pick completes with the empty text and shows nothing', async () => {
    // No picture is set on the platform, so the function returns before it reaches the upload.
    const t = useTestPlatform()
    await expect(uploadImageOne('tok')).resolves.toBe('')
    expect(t.uploads).toEqual([])
    expect(t.toasts).toEqual([])
  })
})
