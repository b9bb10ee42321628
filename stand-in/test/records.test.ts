/*
 * Checks the rules that turn sent values into stored ones and stored ones into a reply. Column
 * definitions built by `head` decide the outcome: which values a write takes and at which level,
 * how each is read, which must be present and what a reply names. Values travel in two groups,
 * `fields` for the top level and `dy` for what is sent under `dyData`. The functions are called
 * directly, without a database or a request.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../src/http/envelope'
import type { HeadField } from '../src/rules/heads'
import { columnValue, mergeValues, parseValues, replyValues, requireValues, writtenValues } from '../src/rules/records'

/**
 * Shared by all columns of the file, so the columns of a list get rising `fieldOrder` values in
 * the order they are written. The required check below depends on that order.
 */
let order = 0
function head(fieldCode: string, more: Partial<HeadField> = {}): HeadField {
  order += 1
  return {
    id: order, categoryId: -1, type: 40, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder: order, fieldBelong: 1,
    fieldRegion: 1, numAccuracy: null, unit: '', optionsDatas: [], isRequired: 1, isMust: 0, repeatJudg: 1, lockStatus: 1,
    mainPic: 2, formula: '', trigFormula: '', deleteStatus: 1, ...more,
  }
}

/** What a call answers: its value, or the refusal's message. */
function outcome(run: () => unknown): unknown {
  try {
    return run()
  }
  catch (error) {
    // Just a refusal becomes a comparable text. Any other error is thrown on, so a crash cannot
    // pass for an expected answer.
    if (error instanceof Refusal)
      return `refused ${error.status} ${error.message}`
    throw error
  }
}

describe('a value as its column reads it', () => {
  const text = head('名称')
  const number = head('额度', { fieldType: 2 })
  const picture = head('照片', { fieldType: 4 })
  // The column's type decides what an empty value becomes: null in a number column, but the empty
  // text in a picture column. Numbers are read as plain decimals, so '3.' gives 3, while '1e3' and
  // '0x10' are refused although JavaScript's Number would accept both.
  it.each<[string, HeadField, unknown, unknown]>([
    ['text stays as sent', text, ' 华东 ', ' 华东 '],
    ['a number in a text column stays a number', text, 12, 12],
    ['a text of exactly 500 characters', text, '字'.repeat(500), '字'.repeat(500)],
    ['a text of 501 characters', text, '字'.repeat(501), 'refused 400 名称过长！'],
    ['a record', text, { a: 1 }, 'refused 400 参数错误！'],
    ['null', text, null, null],
    ['numeric text', number, ' 12.5 ', 12.5],
    ['a negative number as text', number, '-3', -3],
    ['a trailing point, as typing leaves it', number, '3.', 3],
    ['the empty text', number, '', null],
    ['an exponent', number, '1e3', 'refused 400 额度请输入数字！'],
    ['hexadecimal', number, '0x10', 'refused 400 额度请输入数字！'],
    ['a minus alone', number, '-', 'refused 400 额度请输入数字！'],
    ['a truth value', number, true, 'refused 400 额度请输入数字！'],
    ['an uploaded picture', picture, '/files/ab12.png', '/files/ab12.png'],
    ['an outside picture', picture, 'https://img.example/a.png', 'https://img.example/a.png'],
    ['a script address', picture, 'javascript:alert(1)', 'refused 400 照片图片地址无效！'],
    ['a bare file name', picture, 'a.png', 'refused 400 照片图片地址无效！'],
    ['no picture', picture, '', ''],
  ])('%s', (_, column, value, expected) => {
    expect(outcome(() => columnValue(column, value))).toEqual(expected)
  })
})

describe('what a write takes', () => {
  // `fieldBelong` picks the level: 1 is read from the top, 2 from `dyData`, and 3 from neither.
  // `balance` and `id` are design columns as well, yet they belong to the service and must not be
  // taken from a caller.
  const heads = [
    head('customerName'),
    head('level', { fieldBelong: 2 }),
    head('shown', { fieldBelong: 3 }),
    head('balance', { fieldType: 2 }),
    head('id', { fieldBelong: 2 }),
  ]

  it('takes design columns at their own level, never the service\'s keys or unknown ones', () => {
    const sent = {
      customerName: '甲', level: 'top-level copy', shown: 'x', balance: 9999, operator: 2, deleteStatus: 0, storeId: 1,
      dyData: { level: 'VIP', customerName: 'custom copy', id: 7, extra: 'x' },
    }
    // `level` is sent twice and the copy in `dyData` wins, while `customerName` is taken from the
    // top. The rest is dropped without a refusal.
    expect(writtenValues(heads, sent)).toEqual({ fields: { customerName: '甲' }, dy: { level: 'VIP' } })
  })

  it.each([['absent', {}], ['null', { dyData: null }]])('reads a dyData that is %s as no custom values', (_, sent) => {
    expect(writtenValues(heads, sent)).toEqual({ fields: {}, dy: {} })
  })

  // A list is an object to `typeof`, so even the empty one has to be refused explicitly.
  it.each([['a list', ['VIP']], ['an empty list', []], ['a text', 'VIP'], ['a number', 7], ['true', true]])('refuses a dyData that is %s', (_, dyData) => {
    expect(() => writtenValues(heads, { dyData })).toThrow('参数错误！')
  })

  it('merges an edit value by value, custom values key by key', () => {
    const stored = { fields: { customerName: '甲', phone: '1' }, dy: { level: 'VIP', pic: '/p.png' } }
    // An empty text or null that was sent overwrites the stored value; a key that was not sent,
    // like `pic`, keeps its own.
    expect(mergeValues(stored, { fields: { phone: '' }, dy: { level: null } }))
      .toEqual({ fields: { customerName: '甲', phone: '' }, dy: { level: null, pic: '/p.png' } })
  })
})

describe('the required check', () => {
  // The first three columns are marked as required but are never asked for. They stand before
  // `name`, so if one were asked for, its message would answer first.
  const heads = [
    head('shownOnly', { fieldType: 6, isMust: 1 }),
    head('locked', { lockStatus: 0, isRequired: 2 }),
    head('createTime', { isMust: 1 }),
    head('name', { isMust: 1 }),
    head('level', { fieldBelong: 2, isRequired: 2 }),
    head('code', { repeatJudg: 2 }),
  ]
  // Undefined means that nothing is missing, since the check returns no value.
  const check = (fields: Record<string, unknown>, dy: Record<string, unknown>, alsoRequired?: (h: HeadField) => boolean) =>
    outcome(() => requireValues(heads, { fields, dy } as never, alsoRequired))

  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown]>([
    ['every required value given (0 and blanks are values)', { name: ' ' }, { level: 0 }, undefined],
    ['the first gap in field order answers', { name: '' }, {}, 'refused 400 请输入name！'],
    ['a custom column is looked for in the custom values', { name: '甲', level: 'top' }, { level: null }, 'refused 400 请输入level！'],
  ])('%s', (_, fields, dy, expected) => {
    expect(check(fields, dy)).toEqual(expected)
  })

  it('adds a table\'s own rule, but never for columns the form does not offer', () => {
    expect(check({ name: '甲' }, { level: 'VIP' }, h => h.repeatJudg === 2)).toBe('refused 400 请输入code！')
    // The extra rule asks for every column, and still `code` is the first to be refused: the three
    // columns ahead of `name` are passed over.
    expect(check({ name: '甲' }, { level: 'VIP' }, () => true)).toBe('refused 400 请输入code！')
  })
})

describe('the reply\'s columns', () => {
  it('names every design column, null when unset, and keeps other stored custom values', () => {
    const heads = [head('name'), head('phone'), head('level', { fieldBelong: 2 }), head('pic', { fieldBelong: 2 }), head('note', { fieldBelong: 0 })]
    const stored = { fields: { name: '甲', gone: 'old' }, dy: { level: 'VIP', retired: 'kept' } }
    // The two levels treat a value without a column differently: `gone` is left out, but `retired`
    // stays among the custom values. `note`, whose `fieldBelong` is 0, is not named at all.
    expect(replyValues(heads, stored)).toEqual({ name: '甲', phone: null, dyData: { level: 'VIP', retired: 'kept', pic: null } })
  })

  // Stored text that holds no record must not break a reply, so it reads as an empty one.
  it.each([['not JSON', '{'], ['a list', '[1]'], ['null', 'null'], ['empty', '']])('reads stored values that are %s as none', (_, json) => {
    expect(parseValues(json)).toEqual({})
  })
})
