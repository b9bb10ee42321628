import type { PrintTemplate } from '@/library/api/types'

/** A library template with its selection mark. */
export interface LibraryTemplate extends PrintTemplate {
  checked: boolean
}

/** The reply in its own order, each template's `orders` overwritten by its position (0 first). */
export function inReplyOrder(reply: unknown): PrintTemplate[] | undefined {
  if (!Array.isArray(reply))
    return undefined
  return (reply as PrintTemplate[]).map((template, position) => ({ ...template, orders: position }))
}

/** The library as it opens: every selection mark off. */
export function libraryOf(reply: unknown): LibraryTemplate[] | undefined {
  return inReplyOrder(reply)?.map(template => ({ ...template, checked: false }))
}

export function deleteQuestion(name: string): string {
  return `是否删除 【${name}】 模板`
}
