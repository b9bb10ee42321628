/** The parameters that a web page's address carries for that page, read the way the service's pages write them. */
export type InnerParams = Record<string, string | undefined>

function decodeEscapes(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text // a lone "%" is text, not an escape
  }
}

/**
 * Decodes the address, drops the first "#/", reads "@" as "&", and splits what
 * follows the first "?" into name and value at the first "="; a pair without
 * "=" has a name and no value.
 */
export function innerParams(url: string): InnerParams {
  const text = decodeEscapes(url).replace('#/', '').replaceAll('@', '&')
  const at = text.indexOf('?')
  const params: InnerParams = {}
  if (at < 0)
    return params
  for (const pair of text.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0)
      params[pair] = undefined
    else
      params[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return params
}

export interface SessionFields {
  userName: string
  token: string
  mainPhone: string | null
  isMain: number | string
  mainUserId: number | string
}

/** The print page's address with the signed-in account appended, values as they are. */
export function withSessionFields(url: string, s: SessionFields): string {
  return `${url}@phone=${s.userName}@token=${s.token}@mainPhone=${s.mainPhone}@isMain=${s.isMain}@mainUserId=${s.mainUserId}`
}
