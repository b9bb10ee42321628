/*
 * Drives the stock picker pages of both books with one fixed table design and one stock row. The
 * heads decide which columns a row has, and each value comes from `dyData`, from the row itself or
 * from a formula. The tests follow those values to three places: the short card, the object stored
 * for the line form, and the detail sheet. A last test opens the page with no category.
 */
import { expect, it } from 'vitest'
import { openFlow } from './flowHarness'

/**
 * stockAmount has no value in the row and is worked out from its trigFormula: 10 * 1.25 = 12.5.
 * goodsPic is marked as the main picture.
 */
const HEADS = [
  { id: 1, fieldCode: 'goodsPic', showName: '商品图片', fieldType: 4, fieldOrder: 1, fieldBelong: 2, fieldRegion: 1, mainPic: 1 },
  { id: 2, fieldCode: 'productName', showName: '商品名称', fieldType: 1, fieldOrder: 2, fieldBelong: 1, fieldRegion: 1 },
  { id: 3, fieldCode: 'stockCount', showName: '库存数量', fieldType: 2, fieldOrder: 3, fieldBelong: 1, fieldRegion: 1 },
  { id: 4, fieldCode: 'stockWarn', showName: '预警值', fieldType: 2, fieldOrder: 4, fieldBelong: 1, fieldRegion: 1 },
  { id: 5, fieldCode: 'costPrice', showName: '成本价', fieldType: 2, fieldOrder: 5, fieldBelong: 2, fieldRegion: 1 },
  { id: 6, fieldCode: 'stockAmount', showName: '库存金额', fieldType: 2, fieldOrder: 6, fieldBelong: 2, fieldRegion: 1, trigFormula: 'stockCount*costPrice' },
  { id: 7, fieldCode: 'spec', showName: '规格', fieldType: 1, fieldOrder: 7, fieldBelong: 2, fieldRegion: 1 },
]
/**
 * productName is present twice, and the one in `dyData` wins. The count of 10 lies below the
 * warning value of 12, which triggers the warning mark. `spec` is absent, to show how a missing
 * column is handed on.
 */
const ROW = { id: 1002, productId: 20002, productName: '膨胀螺栓M10', stockCount: 10, stockWarn: 12, previewImg: '/cover.svg', dyData: { goodsPic: '/bolt.png', costPrice: 1.25, productName: '膨胀螺栓M10(定制)' } }

it('lists the category\'s stock with computed columns, and hands the chosen row back to the line form by its columns', async () => {
  const flow = await openFlow('/pages/sale/selectStore', {
    query: { categoryId: 1, categoryName: '五金配件' },
    below: ['/pages/sale/addOrder'],
    handlers: { 'GET /head/head_table': () => HEADS, 'GET /stock/category/codeOrName': () => ({ results: [ROW], total: 1 }) },
  })
  // The numbers and flags are compared as text, the form in which the fake service receives them.
  expect(flow.callsTo('GET /head/head_table')[0]?.args).toEqual({ categoryId: '1', fieldRegion: '1', deleteStatus: '1', type: '3' })
  expect(flow.callsTo('GET /stock/category/codeOrName')[0]?.args).toEqual({ categoryId: '1', searchValue: '', paging: 'true', pageNum: '1', limit: '20' })
  expect(flow.page().querySelector('.nav-bar__title')?.textContent).toBe('选择五金配件')
  const card = flow.page().querySelector<HTMLElement>('.stock-picker__card')!
  // the picture takes one of the first four places
  expect([...card.querySelectorAll('.stock-lines__line')].map(l => l.textContent?.trim())).toEqual(['商品名称： 膨胀螺栓M10(定制)', '库存数量： 10', '预警值： 12'])
  // The mark sits on the warning value, not on the count that fell below it.
  expect(card.querySelector('.stock-lines__warned')?.textContent).toBe('12')
  // The row's own goodsPic is shown in preference to its previewImg, /cover.svg.
  expect(card.querySelector('img')?.getAttribute('src')).toBe('/bolt.png')

  await flow.tap('选择', card)
  // All seven columns are handed over, including those the card has no room for. Values keep their
  // types, so 10 stays a number, the computed 12.5 is included and the missing spec becomes an
  // explicit null. belog is 1 throughout, whatever the head's fieldBelong.
  expect(flow.stored('selectStoreObj')).toEqual({
    productId: 20002,
    heads: [
      { id: 1, belog: 1, showName: '商品图片', fieldCode: 'goodsPic', value: '/bolt.png' },
      { id: 2, belog: 1, showName: '商品名称', fieldCode: 'productName', value: '膨胀螺栓M10(定制)' },
      { id: 3, belog: 1, showName: '库存数量', fieldCode: 'stockCount', value: 10 },
      { id: 4, belog: 1, showName: '预警值', fieldCode: 'stockWarn', value: 12 },
      { id: 5, belog: 1, showName: '成本价', fieldCode: 'costPrice', value: 1.25 },
      { id: 6, belog: 1, showName: '库存金额', fieldCode: 'stockAmount', value: 12.5 },
      { id: 7, belog: 1, showName: '规格', fieldCode: 'spec', value: null },
    ],
  })
  expect(flow.top()).toBe('/pages/sale/addOrder')
})

it('shows every column of a row in its detail sheet, a computed one as computed and 0 as "-"', async () => {
  // the service sends every custom column in `dyData`, null where the row holds none
  const row = { ...ROW, stockWarn: 0, dyData: { ...ROW.dyData, stockAmount: null, spec: null } }
  // The null stockAmount sent in `dyData` must not hide the computed value, so the sheet still has
  // to show 12.5.
  const flow = await openFlow('/pages/buy/selectStore', {
    query: { categoryId: 1, categoryName: '五金配件' },
    handlers: { 'GET /head/head_table': () => HEADS, 'GET /stock/category/codeOrName': () => ({ results: [row], total: 1 }) },
  })
  await flow.tap('查看详情', flow.page().querySelector<HTMLElement>('.stock-picker__card')!)
  // Searched for in the whole document, so the test does not depend on the sheet being rendered
  // inside the page's element.
  const sheet = document.querySelector<HTMLElement>('.party-sheet')!
  expect(sheet.querySelector('.van-action-sheet__header')?.textContent).toBe('库存明细')
  // A cell without a value element is reported as 'picture', which is how the goodsPic cell is
  // recognised.
  const cells = [...sheet.querySelectorAll('.party-sheet__cell')].map(c => [c.querySelector('.party-sheet__name')?.textContent, c.querySelector('.party-sheet__value')?.textContent ?? 'picture'])
  // A zero (stockWarn) and a null (spec) both read "-".
  expect(cells).toEqual([
    ['商品图片： ', 'picture'],
    ['商品名称： ', '膨胀螺栓M10(定制)'],
    ['库存数量： ', '10'],
    ['预警值： ', '-'],
    ['成本价： ', '1.25'],
    ['库存金额： ', '12.5'],
    ['规格： ', '-'],
  ])
})

it('without a category shows how to set the stock table up, and asks for nothing', async () => {
  const flow = await openFlow('/pages/buy/selectStore', { query: { categoryName: '五金配件' } })
  expect(flow.page().textContent).toContain('当前无库存表格，请先在表格设置功能设置好库存表格。')
  // `calls` records requests to any path, so even one for settings would fail this.
  expect(flow.calls).toEqual([])
})
