/*
 * Mounts HeadFields inside a small host that plays the parent form, then works it as a user would:
 * typing, tapping options, entering free text and picking pictures. The host keeps the field list,
 * passes it down as the model and takes back the list the component emits, so a test can compare
 * what is stored with what is displayed. Sheets and dialogs are looked up in document.body. Tests
 * that expect toasts or uploads use the test platform, with its picture and replies set before the
 * tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { FormField } from '@/library/api/types'
import { useStore } from '@/library/session/useStore'
import type { FormKind } from '@/library/tableDesign'
import { useTestPlatform } from '@/platform/testing'
import HeadFields from './HeadFields.vue'

/**
 * Shared by all tests of the module, so ids and orders do not repeat, and fields created later
 * sort after earlier ones.
 */
let nextOrder = 0
/**
 * The value sits under a key named after the field's own code: field('w', { fieldType: 2 }, 2.55)
 * yields an object with `w: 2.55`. `more` is spread last and therefore overrides the defaults.
 */
const field = (fieldCode: string, more: Partial<FormField> = {}, value: unknown = null): FormField =>
  ({ id: ++nextOrder, fieldCode, showName: fieldCode, fieldType: 1, fieldOrder: nextOrder, fieldBelong: 1, fieldRegion: 1, [fieldCode]: value, ...more })

function mountFields(initial: FormField[], props: { form?: FormKind, fromStock?: boolean } = {}) {
  // A shallowRef re-renders the host only when the list itself is replaced, not when a field
  // inside it is changed in place.
  const fields = shallowRef(initial)
  const inputs: [string, number][] = []
  const blurs: [string, number][] = []
  // `fields.value` is read inside the render function, so each new list flows back into the
  // component as it would under v-model.
  const Host = defineComponent(() => () => h(HeadFields, {
    ...props,
    'modelValue': fields.value,
    'onUpdate:modelValue': (list: FormField[]) => { fields.value = list },
    'onFieldInput': (f: FormField, i: number) => inputs.push([f.fieldCode, i]),
    'onFieldBlur': (f: FormField, i: number) => blurs.push([f.fieldCode, i]),
  }))
  const wrapper = mount(Host, { attachTo: document.body })
  // Compares by prefix because a number field's name is followed by its precision, as in "price
  // (2位小数)". The first match wins, so no code in a list should begin with the code of a later
  // field that is looked up.
  const box = (code: string) => wrapper.findAll('.head-fields__field').find(w => w.find('.head-field-label__name').text().startsWith(code))!
  // Reads the host's list, so it shows what was really emitted and not merely what an input
  // displays.
  const value = (code: string) => fields.value.find(f => f.fieldCode === code)![code]
  const bodyButton = (text: string) => [...document.body.querySelectorAll<HTMLElement>('button')].find(b => b.textContent?.trim() === text)
  // Focuses first, as a user would; Vant's clear icon by default appears only in a focused field
  // that has text. The input is returned so that a test can blur it or read its text.
  async function type(code: string, text: string) {
    const input = box(code).find('input')
    await input.trigger('focus')
    await input.setValue(text)
    return input
  }
  return { wrapper, fields, inputs, blurs, box, value, bodyButton, type }
}

/**
 * A closed sheet or dialog can remain in the document with `display: none`, so both its presence
 * and its style are checked.
 */
const visible = (selector: string) => {
  const el = document.body.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

describe('the label row and the widget of each field', () => {
  it('marks required fields, names the precision of number fields and shows the unit inside the input', () => {
    const { box, wrapper } = mountFields([
      field('name', { isMust: 1 }),
      field('phone', { isRequired: 2, unit: '号' }),
      field('qty', { fieldType: 2, numAccuracy: -1 }),
      field('price', { fieldType: 2, numAccuracy: 2, unit: '元' }),
      field('plain', { fieldType: 2, numAccuracy: null }),
      field('odd', { fieldType: 2, numAccuracy: 4 }, 7),
      field('other', { fieldType: 5 }),
      field('hidden', { fieldType: 6, isMust: 1 }),
    ])
    const label = (code: string) => box(code).find('.head-field-label').text()
    expect(label('name')).toBe('*name')
    expect(label('phone')).toBe('*phone')
    // Reads the raw textContent because `text()` trims, and the space after the parenthesis would
    // go unnoticed.
    expect(box('qty').find('.head-field-label__name').element.textContent).toBe('qty (整数) ')
    expect(label('price')).toBe('price (2位小数)')
    expect(label('plain')).toBe('plain (数字)')
    expect(label('odd')).toBe('odd (数字)')
    expect(box('name').find('input').attributes('placeholder')).toBe('请输入name')
    expect(box('price').find('input').attributes()).toMatchObject({ placeholder: '请输入price', inputmode: 'decimal' })
    expect(box('qty').find('input').attributes('inputmode')).toBe('numeric')
    expect(box('price').text()).toContain('元')
    // no input for an accuracy without one, nor for a type without a widget
    expect(box('odd').find('input').exists()).toBe(false)
    expect(box('other').find('input').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('hidden')
  })

  // The head is marked required in two ways, yet `lockStatus` 0 outweighs both: as in isShown,
  // only the line form keeps a locked field.
  it.each<[FormKind, boolean]>([['party', false], ['stock', false], ['line', true]])('a locked required head in the %s form is shown: %s', (form, shown) => {
    const { wrapper } = mountFields([field('name'), field('secret', { lockStatus: 0, isMust: 1, repeatJudg: 2 })], { form })
    expect(wrapper.text().includes('secret')).toBe(shown)
  })

  it('the stock form also requires repeatJudg 2; the party form does not', () => {
    // A function, so each mount gets a field object of its own. With `isRequired` 1 and `isMust` 0
    // neither of those marks the field, so the star can come only from `repeatJudg` 2.
    const heads = () => [field('code', { repeatJudg: 2, isRequired: 1, isMust: 0 })]
    expect(mountFields(heads(), { form: 'stock' }).box('code').text()).toBe('*code')
    expect(mountFields(heads(), { form: 'party' }).box('code').text()).toBe('code')
  })
})

describe('text and number inputs', () => {
  it('filters a decimal field as the user types and leaves a whole-number field as typed', async () => {
    const { type, value, inputs } = mountFields([field('price', { fieldType: 2, numAccuracy: 2 }), field('qty', { fieldType: 2, numAccuracy: -1 }), field('w', { fieldType: 2, numAccuracy: 1 })])
    // The surplus digit is cut, not rounded; the 3.99 below makes this plain by becoming 3.9 and
    // not 4.0.
    const price = await type('price', '12.345')
    expect(value('price')).toBe('12.34')
    // The raw text was written straight into the element, so the filtered value must also be put
    // back there, or the display and the model would differ.
    expect((price.element as HTMLInputElement).value).toBe('12.34')
    // Letters go, the minus that then leads stays, and the second point is dropped while its digit
    // is kept: "a-1.2.9x" becomes "-1.2.9" and then "-1.29".
    await type('price', 'a-1.2.9x')
    expect(value('price')).toBe('-1.29')
    // Accuracy -1 has no filter in numberInputOf, so even a point and a letter reach the model.
    await type('qty', '1.5e')
    expect(value('qty')).toBe('1.5e')
    await type('w', '3.99')
    expect(value('w')).toBe('3.9')
    // One report for each typing: rewriting the text to its filtered form must not raise a second
    // one.
    expect(inputs.map(([code]) => code)).toEqual(['price', 'price', 'qty', 'w'])
  })

  it('a text input takes at most 50 characters', async () => {
    const { type, value } = mountFields([field('name')])
    // Text set by script is not held back by a `maxlength` attribute, so the cut from 60 to 50 has
    // to come from the input handling.
    await type('name', '字'.repeat(60))
    expect(value('name')).toBe('字'.repeat(50))
  })

  it('keeps the values the form set while nobody types: null stays null, a finer number shows whole', async () => {
    // Each value breaks a rule that typing would enforce: 2.55 is finer than one decimal and the
    // note is longer than 50 characters. Merely opening a form must not alter stored data, so
    // filter and limit act on the user's input alone.
    const { value, box } = mountFields([field('name', {}, null), field('w', { fieldType: 2, numAccuracy: 1 }, 2.55), field('note', {}, 'x'.repeat(60))])
    await flushPromises()
    expect(value('name')).toBeNull()
    expect(value('w')).toBe(2.55)
    expect((box('w').find('input').element as HTMLInputElement).value).toBe('2.55')
    expect(value('note')).toHaveLength(60)
  })

  it('the clear control leaves the empty text; leaving an input is reported', async () => {
    const { type, value, box, inputs, blurs } = mountFields([field('a'), field('productName', {}, '旧名')])
    const input = await type('productName', '新名')
    // Vant's clear icon listens for touchstart, so a click would not trigger it.
    await box('productName').find('.van-field__clear').trigger('touchstart')
    expect(value('productName')).toBe('')
    await input.trigger('blur')
    // The first entry is the typing and the second the clearing, which counts as input too. The 1
    // is the field's position in the list.
    expect(inputs).toEqual([['productName', 1], ['productName', 1]])
    expect(blurs).toEqual([['productName', 1]])
  })

  it('a line from stock locks the typing of its locked fields but keeps their options and pictures usable', async () => {
    const locked = { lockStatus: 0 }
    const { box, bodyButton } = mountFields([field('code', locked), field('grade', { ...locked, fieldType: 3, optionsDatas: [{ optionname: 'A' }] }), field('free')], { form: 'line', fromStock: true })
    expect(box('code').find('.head-field-label__lock').exists()).toBe(true)
    expect(box('code').find('input').attributes('disabled')).toBeDefined()
    expect(box('free').find('input').attributes('disabled')).toBeUndefined()
    await box('grade').find('.head-field-option').trigger('click')
    // The close button belongs to the sheet, so finding it proves that the tap on a locked option
    // field still opened it.
    expect(bodyButton('关闭')).toBeTruthy()
    // the same fields of a typed line are open
    const typedLine = mountFields([field('code', locked)], { form: 'line', fromStock: false })
    // The lock needs `fromStock` as well as the line form; `lockStatus` 0 alone leaves a typed
    // line editable.
    expect(typedLine.box('code').find('input').attributes('disabled')).toBeUndefined()
    expect(typedLine.box('code').find('.head-field-label__lock').exists()).toBe(false)
  })
})

describe('the option sheet and the free input', () => {
  const options = [{ optionname: '普通' }, { optionname: 'VIP' }]

  it('shows "请选择" while empty, lists the options in order and writes the tapped one', async () => {
    const { box, value } = mountFields([field('level', { fieldType: 3, optionsDatas: options })])
    expect(box('level').find('input').attributes('placeholder')).toBe('请选择')
    await box('level').find('.head-field-option').trigger('click')
    const rows = [...document.body.querySelectorAll<HTMLElement>('.head-field-sheet .van-cell')]
    expect(rows.map(r => r.textContent)).toEqual(['普通', 'VIP'])
    expect(document.body.querySelector('.head-field-sheet .van-action-sheet__header')?.textContent).toBe('选择')
    // The tap both writes the option's name into the field and closes the sheet; no confirmation
    // follows.
    rows[1]!.click()
    await flushPromises()
    expect(value('level')).toBe('VIP')
    expect(visible('.head-field-sheet')).toBe(false)
  })

  it('"关闭" changes nothing, and a field without mainPic 1 offers no free input', async () => {
    // An empty option list still opens the sheet, and the old value need not be among the options.
    const { box, value, bodyButton } = mountFields([field('level', { fieldType: 3, optionsDatas: [] }, '旧')])
    await box('level').find('.head-field-option').trigger('click')
    expect(bodyButton('自由输入')).toBeUndefined()
    bodyButton('关闭')!.click()
    await flushPromises()
    expect(value('level')).toBe('旧')
    expect(visible('.head-field-sheet')).toBe(false)
  })

  it('free input: an empty text is refused and the dialog stays; blanks are taken as typed', async () => {
    const t = useTestPlatform()
    // The field under test stands second, so a write that ignored the tapped position would land
    // in `other`, which is checked at the end.
    const { box, value, bodyButton } = mountFields([field('other'), field('source', { fieldType: 3, optionsDatas: [], mainPic: 1 })])
    await box('source').find('.head-field-option').trigger('click')
    bodyButton('自由输入')!.click()
    await flushPromises()
    expect(document.body.querySelector('.head-field-free .van-dialog__header')?.textContent).toBe('请输入自定义值')
    const input = document.body.querySelector<HTMLInputElement>('.head-field-free input')!
    expect(input.placeholder).toBe('请输入内容')
    const confirm = document.body.querySelector<HTMLElement>('.head-field-free .van-dialog__confirm')!
    // Confirms before anything was typed: the toast appears, the dialog stays open and the field
    // keeps null.
    confirm.click()
    await flushPromises()
    expect(t.toastTexts()).toEqual(['请输入内容！'])
    expect(visible('.head-field-free')).toBe(true)
    expect(value('source')).toBeNull()
    // Only the empty text is refused. Two blanks pass and are stored untrimmed.
    input.value = '  '
    // Setting `value` by script fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    confirm.click()
    await flushPromises()
    expect(value('source')).toBe('  ')
    expect(visible('.head-field-free')).toBe(false)
    expect(value('other')).toBeNull()
  })

  it('cancelling the free input changes nothing', async () => {
    // The field starts with a value, so the test would notice a cancel that emptied it as well as
    // one that wrote the typed text.
    const { box, value, bodyButton } = mountFields([field('source', { fieldType: 3, optionsDatas: options, mainPic: 1 }, 'VIP')])
    await box('source').find('.head-field-option').trigger('click')
    bodyButton('自由输入')!.click()
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.head-field-free input')!
    input.value = '别的'
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLElement>('.head-field-free .van-dialog__cancel')!.click()
    await flushPromises()
    expect(value('source')).toBe('VIP')
  })
})

describe('the picture card', () => {
  const picture = new File(['png'], 'p.png', { type: 'image/png' })
  // The outer status is the HTTP one; the inner status, message and data form the body, from which
  // the picture's address is taken.
  const uploaded = (url: string) => ({ status: 200, body: { status: 200, msg: '', data: { url } } })

  it('uploads the picked picture with the session\'s token and shows it', async () => {
    const t = useTestPlatform()
    useStore().token = 'tok'
    // Picture and reply are set before the card is tapped, because picking and uploading follow
    // straight from that tap.
    t.pickImage = picture
    t.replyUpload(uploaded('/files/a.png'))
    const { box, value } = mountFields([field('photo', { fieldType: 4 }), field('logo', { fieldType: 4 }, '/old.png')])
    expect(box('photo').find('.head-field-picture__plus').exists()).toBe(true)
    await box('photo').find('.head-field-picture__card').trigger('click')
    await flushPromises()
    // Comparing against a list of one also proves that a single upload was made.
    expect(t.uploads).toMatchObject([{ url: '/api/upload/img', field: 'file', headers: { token: 'tok' } }])
    expect(value('photo')).toBe('/files/a.png')
    // The second picture field shows that the new address goes only to the tapped one.
    expect(value('logo')).toBe('/old.png')
    expect(box('photo').find('img').attributes('src')).toBe('/files/a.png')
  })

  // An undefined `pick` stands for the user leaving the picture chooser, which is no error and so
  // expects no toast. The failed upload answers with plain text instead of the usual body and must
  // end in exactly one message.
  it.each([
    ['a cancelled pick changes nothing and says nothing', undefined, undefined, []],
    ['a failed upload keeps the picture there was', picture, { status: 502, body: 'Bad gateway' }, ['上传失败-1001！']],
  ] as const)('%s', async (_, pick, answer, toasts) => {
    const t = useTestPlatform()
    t.pickImage = pick
    t.replyUpload(answer)
    const { box, value } = mountFields([field('logo', { fieldType: 4 }, '/old.png')])
    await box('logo').find('.head-field-picture__card').trigger('click')
    await flushPromises()
    expect(value('logo')).toBe('/old.png')
    expect(t.toastTexts()).toEqual(toasts)
  })
})
