/*
 * Checks how a company lists, copies, renames, deletes and opens its print templates through the
 * print routes. Rows without a company form the library, which every company can list and copy but
 * not change; a copy becomes a row of the caller's company. Templates 11 and 12 belong to the
 * company of user 1 and template 21 to that of user 9. Tests that write build their own demo
 * database and then read the lists or the table back, since some requests answer 200 without
 * changing anything.
 */
import { describe, expect, it } from 'vitest'
import { demo } from './support'
import type { Demo } from './support'

interface Template { id: number, name: string, type: number, orders: number, deleteStatus: number }

/**
 * `onLine` 1 asks for the company's own templates and 2 for the library. Both numbers are sent as
 * text because the route takes a form.
 */
const list = async (d: Demo, type: number, onLine: number, token = d.token(1)) =>
  (await d.call<Template[]>('/print/getTemplatesByDto', { method: 'POST', token, form: { type: String(type), onLine: String(onLine) } })).data
const names = (templates: Template[]) => templates.map(t => t.name)
const edit = (d: Demo, body: Record<string, unknown>) => d.call('/print/editTemplate', { method: 'POST', token: d.token(1), json: body })
const clone = (d: Demo, cloneId: string, name: string, token = d.token(1)) =>
  d.call('/print/cloneTemplateById', { method: 'POST', token, form: { cloneId, name } })
/**
 * Reads the whole rows, so any changed column of a library template shows in a comparison.
 */
const library = (d: Demo) => d.db.prepare('SELECT * FROM print_templates WHERE company_id IS NULL ORDER BY id').all()

describe('print template lists', () => {
  // One database serves this whole group, which works because these tests only read.
  const d = demo()

  it.each([
    [2, 1, ['销售单（默认）', '带图销售单']],
    [1, 1, ['采购单（默认）']],
    [2, 2, ['标准销售单', '简洁销售单']],
    [1, 2, ['标准采购单', '简洁采购单']],
  ])('type %i, onLine %i', async (type, onLine, expected) => {
    const templates = await list(d, type, onLine)
    expect(names(templates)).toEqual(expected)
    // A `deleteStatus` of 1 marks a live template; deleting sets it to 0.
    expect(templates.every(t => t.type === type && t.deleteStatus === 1)).toBe(true)
  })

  it('lists only the company\'s own templates', async () => {
    expect(names(await list(d, 2, 1, d.token(9)))).toEqual(['隔离销售单'])
    expect(names(await list(d, 1, 1, d.token(9)))).toEqual([])
  })

  it.each([
    ['no type', { onLine: '1' }],
    ['type 3', { type: '3', onLine: '1' }],
    ['no list kind', { type: '2' }],
    ['onLine 0', { type: '2', onLine: '0' }],
  ])('refuses %s', async (_, form) => {
    expect(await d.call('/print/getTemplatesByDto', { method: 'POST', token: d.token(1), form })).toEqual({ status: 400, msg: '参数错误！', data: null })
  })
})

describe('copying library templates', () => {
  it('adds a copy after the company\'s last template of the type, with the layout of the original', async () => {
    const d = demo()
    expect(await clone(d, '1', '标准销售单')).toEqual({ status: 200, msg: 'success', data: null })
    // The same name may be used again, so the second copy is a template of its own.
    expect(await clone(d, '1', '标准销售单')).toMatchObject({ status: 200 })
    // an empty name takes the library's
    await clone(d, '2', '')
    const own = await list(d, 2, 1)
    // The company starts with orders 1 and 2, so the three copies take 3, 4 and 5 in the order
    // they were made.
    expect(own.map(t => [t.name, t.orders])).toEqual([['销售单（默认）', 1], ['带图销售单', 2], ['标准销售单', 3], ['标准销售单', 4], ['简洁销售单', 5]])
    const copy = await d.call<{ content: unknown }>(`/print/getMyTemplateById?id=${own[2].id}`, { token: d.token(1) })
    const original = d.db.prepare<[], { c: string }>('SELECT content_json AS c FROM print_templates WHERE id = 1').get()!
    // Compared as parsed values, so the copy has to match the stored layout in content, not in its
    // spacing.
    expect(copy.data.content).toEqual(JSON.parse(original.c))
    expect(names(await list(d, 2, 2))).toEqual(['标准销售单', '简洁销售单'])
  })

  it('copies into the caller\'s company only', async () => {
    const d = demo()
    await clone(d, '1', '', d.token(9))
    expect(names(await list(d, 2, 1, d.token(9)))).toEqual(['隔离销售单', '标准销售单'])
    expect(names(await list(d, 2, 1))).toEqual(['销售单（默认）', '带图销售单'])
  })

  // Only library templates can be copied. An own, a foreign and an unknown id get the same
  // message, so the answer does not tell whether a foreign template exists.
  it.each([
    ['an own template', '11'],
    ['another company\'s template', '21'],
    ['an unknown template', '999'],
    ['no template', ''],
  ])('refuses to copy %s', async (_, cloneId) => {
    const d = demo()
    expect(await clone(d, cloneId, 'x')).toEqual({ status: 400, msg: '模板不存在！', data: null })
    expect(names(await list(d, 2, 1))).toEqual(['销售单（默认）', '带图销售单'])
  })
})

describe('renaming and deleting own templates', () => {
  it('renames with the blanks at both ends removed', async () => {
    const d = demo()
    expect(await edit(d, { id: 12, name: '  带图销售单2 ' })).toEqual({ status: 200, msg: 'success', data: null })
    expect(names(await list(d, 2, 1))).toEqual(['销售单（默认）', '带图销售单2'])
  })

  // `deleted` is a switch for the test alone: it is split off before the body is sent and has
  // template 12 deleted first.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { id: 12, name: '' }, '请输入模板名称！'],
    ['blanks', { id: 12, name: '   ' }, '请输入模板名称！'],
    ['a name of 51 characters', { id: 12, name: '模'.repeat(51) }, '名称过长！'],
    ['a library template', { id: 1, name: '改名' }, '模板不存在！'],
    ['another company\'s template', { id: 21, name: '改名' }, '模板不存在！'],
    ['a deleted template', { id: 12, name: '改名', deleted: true }, '模板不存在！'],
    ['a delete state other than 0', { id: 12, deleteStatus: 1 }, '参数错误！'],
  ])('refuses %s', async (_, { deleted, ...body }, msg) => {
    const d = demo()
    if (deleted)
      await edit(d, { id: 12, deleteStatus: 0 })
    // Taken after that preparing delete, so the comparison below sees only what the refused
    // request did.
    const before = d.db.prepare('SELECT * FROM print_templates ORDER BY id').all()
    expect(await edit(d, body)).toEqual({ status: 400, msg, data: null })
    expect(d.db.prepare('SELECT * FROM print_templates ORDER BY id').all()).toEqual(before)
  })

  it('deletes softly, once, and leaves others\' templates alone', async () => {
    const d = demo()
    const libraryBefore = library(d)
    // The second round finds the template already deleted and still succeeds.
    for (let i = 0; i < 2; i++)
      expect(await edit(d, { id: 11, deleteStatus: 0 })).toEqual({ status: 200, msg: 'success', data: null })
    expect(names(await list(d, 2, 1))).toEqual(['带图销售单'])
    // The row stays in the table with its status at 0; only the lists and the template request
    // stop finding it.
    expect(d.db.prepare('SELECT delete_status AS s FROM print_templates WHERE id = 11').get()).toEqual({ s: 0 })
    expect(await d.call<null>(`/print/getMyTemplateById?id=11`, { token: d.token(1) })).toMatchObject({ status: 400, msg: '模板不存在！' })
    // not the company's own: nothing to delete
    expect((await edit(d, { id: 1, deleteStatus: 0 })).status).toBe(200)
    // The text '0' is taken like the number 0. The status is 200 although nothing is deleted, so
    // the checks below look at the data of the library and of the other company.
    expect((await edit(d, { id: 21, deleteStatus: '0' })).status).toBe(200)
    expect(library(d)).toEqual(libraryBefore)
    expect(names(await list(d, 2, 1, d.token(9)))).toEqual(['隔离销售单'])
  })
})

describe('a template for the print page', () => {
  it('answers the layout of an own template', async () => {
    const d = demo()
    // User 2 opens the template that user 1 lists, so access goes by company and not by user.
    const reply = await d.call('/print/getMyTemplateById?id=12', { token: d.token(2) })
    // Only one column is required by `arrayContaining`, so further columns in the seeded layout do
    // not break the test.
    expect(reply.data).toEqual({
      id: 12,
      name: '带图销售单',
      type: 2,
      content: { title: '销售单', showPicture: true, lineColumns: expect.arrayContaining([{ label: '商品名称', prop: 'productName' }]) },
    })
  })

  // A library template can be listed and copied but not opened here; it has to be copied first,
  // and then the copy's id works.
  it.each([['a library template', '1'], ['another company\'s template', '21'], ['no id', '']])('refuses %s', async (_, id) => {
    const d = demo()
    expect(await d.call(`/print/getMyTemplateById?id=${id}`, { token: d.token(1) })).toEqual({ status: 400, msg: '模板不存在！', data: null })
  })
})
