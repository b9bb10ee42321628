import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { demo } from './support'

/**
 * These are opening bytes only, not complete pictures, so the tests hold only while the server
 * recognises a format by its start and does not decode the image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex')
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')
const WEBP = Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8 ', 'latin1')
const MB5 = 5 * 1024 * 1024

/**
 * The defaults describe a valid upload, so a test overrides just the part it is about; the field
 * name comes last because a single case changes it.
 */
function picture(bytes: Buffer, name = 'photo.png', type = 'image/png', field = 'file'): FormData {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), name)
  return form
}

describe('picture uploads', () => {
  const d = demo()
  const token = d.token(2)
  const upload = (path: string, body: FormData) => d.call<{ url: string }>(path, { method: 'POST', token, body })

  it.each([
    ['PNG', PNG, '.png', 'image/png'],
    ['JPEG', JPEG, '.jpg', 'image/jpeg'],
    ['GIF', GIF, '.gif', 'image/gif'],
    ['WebP', WEBP, '.webp', 'image/webp'],
  ])('keeps a %s under a new name and serves it back', async (_, bytes, ext, mime) => {
    // the client's name and type say otherwise: only the bytes count
    const reply = await upload('/upload/img', picture(bytes, '../../evil.html', 'text/html'))
    expect(reply.status).toBe(200)
    // The doubled backslash escapes the dot that `ext` starts with: ".png" ends the pattern as
    // `\.png$`.
    expect(reply.data.url).toMatch(new RegExp(`^/files/[0-9a-f]{32}\\${ext}$`))
    const served = await d.request(reply.data.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(mime)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
  })

  it('takes the company logo the same way, and records who uploaded what', async () => {
    const reply = await upload('/upload/avator/me', picture(PNG))
    // Without "/files/" the address is the bare file name, which is both the key of the uploads
    // row and the name in the folder.
    const name = reply.data.url.slice('/files/'.length)
    expect(d.db.prepare('SELECT company_id AS c, user_id AS u, mime, size FROM uploads WHERE file_name = ?').get(name))
      .toEqual({ c: 1, u: 2, mime: 'image/png', size: PNG.length })
    expect(readdirSync(d.settings.uploadDir)).toContain(name)
  })

  it('accepts a picture of exactly 5 MB', async () => {
    // The PNG start stays in front and zeros fill the rest, giving 5,242,880 bytes; the refused
    // case below has 16 more.
    const big = Buffer.concat([PNG, Buffer.alloc(MB5 - PNG.length)])
    expect((await upload('/upload/img', picture(big))).status).toBe(200)
  })

  it.each([
    ['a text file called .png', picture(Buffer.from('hello, not a picture')), '只能上传图片！'],
    ['an SVG', picture(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg', 'image/svg+xml'), '只能上传图片！'],
    ['an empty file', picture(Buffer.alloc(0)), '只能上传图片！'],
    ['the file under another field', picture(PNG, 'a.png', 'image/png', 'image'), '只能上传图片！'],
    ['a picture over 5 MB', picture(Buffer.concat([PNG, Buffer.alloc(MB5)])), '图片不能超过5MB！'],
  ])('refuses %s', async (_, body, msg) => {
    // An equal count shows that a refused upload leaves no file behind.
    const before = readdirSync(d.settings.uploadDir).length
    expect(await upload('/upload/img', body)).toEqual({ status: 400, msg, data: null })
    expect(readdirSync(d.settings.uploadDir).length).toBe(before)
  })

  it('refuses a body that is not multipart', async () => {
    expect(await d.call('/upload/img', { method: 'POST', token, form: { file: 'x' } })).toMatchObject({ status: 400, msg: '只能上传图片！' })
  })

  it('needs a token, and answers 401 in the envelope', async () => {
    const res = await d.request('/api/upload/img', { method: 'POST', body: picture(PNG) })
    // The HTTP status stays 200; the refusal is the 401 inside the JSON body.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ status: 401, msg: '登录已过期，请重新登录！', data: null })
  })

  // An encoded slash keeps "../" within one path segment, so URL parsing does not resolve it away
  // before the route sees it. The last two names have the right shape but match no stored file.
  it.each([
    '/files/..%2f..%2fpackage.json',
    '/files/%2e%2e%2fsecret.png',
    '/files/0123456789abcdef0123456789abcdef.html',
    '/files/0123456789abcdef0123456789abcdef.png',
  ])('serves nothing else from %s', async (path) => {
    expect((await d.request(path)).status).toBe(404)
  })

  it('empties the folder on reseed', async () => {
    const reply = await upload('/upload/img', picture(PNG))
    const file = join(d.settings.uploadDir, reply.data.url.slice('/files/'.length))
    // Without this check, the one after the reseed would also pass if the file had never been
    // stored.
    expect(existsSync(file)).toBe(true)
    d.controls.reseed()
    expect(existsSync(file)).toBe(false)
  })
})
