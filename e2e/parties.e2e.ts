/*
 * Takes one new party through its whole life in the customer book and again in the supplier book:
 * added, searched, edited, binned, restored, binned again and purged. The table supplies the
 * texts, and the helpers open the book, search the shown tab and act on a ticked row. Searching
 * comes before each bulk action because the selection helper expects exactly one row. Three
 * shorter tests cover a staff user without the bin right, one without any customer entry, and the
 * return to the list tab when the app is shown again.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectToast, topPage } from './support/account'
import { presetSession } from './support/presetSession'

const DEMO_MAIN = 1
/**
 * This user's rights are rewritten by the bin test below, while the purchase user's are used as
 * seeded.
 */
const SALE_STAFF = 2
const PURCHASE_STAFF = 3
/**
 * Resolved from this module's own address, so the working directory of the run does not matter.
 */
const PICTURE = fileURLToPath(new URL('../public/static/logo.png', import.meta.url))

// these journeys change parties and rights: each starts from the demo data and leaves it as it found it

/** The two books, walked the same way. */
const BOOKS = [
  {
    book: 'customers', tile: '客户', page: '客户管理', list: '客户列表', bin: '已删除客户', form: '/pages/customer/addCustomer',
    name: '客户名称', phone: '联系电话', option: ['客户等级', 'VIP客户'], number: ['信用额度', '800.5'], picture: '客户照片',
    search: '搜索客户名称', sheet: '客户资料', edit: '编辑客户', add: '新增客户', deleteLead: '确定删除以下客户？', purgeLead: '确定彻底删除以下客户？',
  },
  {
    book: 'suppliers', tile: '供应商', page: '供应商管理', list: '供应商列表', bin: '已删除供应商', form: '/pages/supplier/addSupplier',
    name: '供应商名称', phone: '联系电话', option: ['供货类别', '成品'], number: ['税率', '6.5'], picture: '供应商照片',
    search: '搜索供应商名称', sheet: '供应商资料', edit: '编辑供应商', add: '新增供应商', deleteLead: '确定删除以下供应商？', purgeLead: '确定彻底删除以下供应商？',
  },
] as const

/**
 * With `as const` the entries keep their literal types, so `option` and `number` are fixed pairs
 * and a key missing from one book is a type error where it is read.
 */
type Book = typeof BOOKS[number]

/**
 * Does not set a session, so the caller must have done that first.
 */
async function openBook(page: Page, b: Book): Promise<Locator> {
  await page.goto('/')
  await page.locator('.home__tile', { hasText: b.tile }).click()
  const area = topPage(page)
  await expect(area.locator('.nav-bar__title')).toHaveText(b.page)
  return area
}

/** Searches the tab shown for a name, confirming the search as the phone's keyboard does. */
async function search(area: Locator, b: Book, name: string) {
  // `fill` replaces what was typed before, and Enter is what sends the search.
  const box = area.getByPlaceholder(b.search)
  await box.fill(name)
  await box.press('Enter')
}

/**
 * The whole field block, found by its label. The inner locator is built from the page because
 * `has` is matched starting inside each field; built from `form`, it would look for the form
 * within the field and find nothing.
 */
const field = (form: Locator, label: string) => form.locator('.head-fields__field', { has: form.page().locator('.head-field-label__name', { hasText: label }) })
const rows = (area: Locator) => area.locator('.party-row')
const dialog = (page: Page) => page.locator('.party-confirm:visible')

/** Select mode on, one row ticked, then the bar's button. */
async function selectAndPress(area: Locator, name: string, button: string) {
  // The list must already be narrowed to the one row, or the bar would not read 1 / 1. That wait
  // also makes sure the tick has registered before the button is pressed.
  await area.getByRole('button', { name: '更多操作' }).click()
  await rows(area).filter({ hasText: name }).click()
  await expect(area.locator('.party-list__bar')).toContainText('已选 1 / 1')
  // Without `exact`, 删除 would also match a button named 彻底删除.
  await area.getByRole('button', { name: button, exact: true }).click()
}

for (const b of BOOKS) {
  test(`${b.book}: added with a custom field and a picture, found, edited, deleted, restored and purged`, async ({ page, standIn }) => {
    await presetSession(page, standIn, DEMO_MAIN)
    const area = await openBook(page, b)
    await expect(area.getByRole('tab', { name: b.list })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(area).first()).toBeVisible()

    // a new party, with a value of each kind
    await area.getByRole('button', { name: '新增' }).click()
    const form = topPage(page)
    await expect(form.locator('.nav-bar__title')).toHaveText(b.add)
    // Saving the empty form shows that the name is required, and leaves the form open for filling.
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, `请输入${b.name}！`)
    await form.getByPlaceholder(`请输入${b.name}`).fill('东方五金')
    await form.getByPlaceholder(`请输入${b.phone}`).fill('13700001111')
    await field(form, b.option[0]).locator('.head-field-option').click()
    await page.locator('.head-field-sheet:visible').getByText(b.option[1], { exact: true }).click()
    await form.getByPlaceholder(`请输入${b.number[0]}`).fill(b.number[1])
    // The wait is set up before the click and awaited after it. Awaited here, it would block the
    // click that opens the chooser; started after the click, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await field(form, b.picture).locator('.head-field-picture__card').click()
    await (await chooser).setFiles(PICTURE)
    // The address on the service appears once the upload is done, so this wait keeps the save from
    // running ahead of the picture.
    await expect(field(form, b.picture).locator('img')).toHaveAttribute('src', /^\/files\/[0-9a-f]+\.png$/)
    await form.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '新增成功！')

    // back on the list, reloaded: the newest party first, with its picture as the cover
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText(b.page)
    const first = rows(area).first()
    await expect(first).toContainText('东方五金')
    await expect(first).toContainText('13700001111')
    await expect(first.locator('img')).toHaveAttribute('src', /^\/files\/[0-9a-f]+\.png$/)

    // Part of the name is enough, and it must leave one row, on which the following steps depend.
    await search(area, b, '东方')
    await expect(rows(area)).toHaveCount(1)
    await rows(area).first().click()
    const sheet = page.locator('.party-sheet:visible')
    await expect(sheet.getByText(b.sheet)).toBeVisible()
    await expect(sheet.locator('.party-sheet__cell', { hasText: b.option[0] })).toContainText(b.option[1])
    await expect(sheet.locator('.party-sheet__cell', { hasText: b.number[0] })).toContainText(b.number[1])

    // edited: the form starts from the record, and the list shows the change
    await sheet.getByRole('button', { name: b.edit }).click()
    const edit = topPage(page)
    await expect(edit.locator('.nav-bar__title')).toHaveText(b.edit)
    // Prefilled values show that the form loaded the record; only the phone is changed before
    // saving.
    await expect(edit.getByPlaceholder(`请输入${b.name}`)).toHaveValue('东方五金')
    await expect(field(edit, b.option[0]).locator('input')).toHaveValue(b.option[1])
    await edit.getByPlaceholder(`请输入${b.phone}`).fill('13700002222')
    await edit.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '编辑成功！')
    // The search still holds after returning from the form, which is what lets the selection below
    // count 1 / 1.
    await expect(rows(area)).toHaveCount(1)
    await expect(rows(area).first()).toContainText('13700002222')

    // into the bin, after a question that names it
    await selectAndPress(area, '东方五金', '删除')
    await expect(dialog(page)).toContainText(b.deleteLead)
    await expect(dialog(page).locator('.party-confirm__name')).toHaveText(['东方五金'])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功！')
    await expect(rows(area)).toHaveCount(0)
    // The bar stays after the deletion, with the count and the total both back at zero.
    await expect(area.locator('.party-list__bar')).toContainText('已选 0 / 0')

    // out of the bin again, at once
    await area.getByRole('tab', { name: b.bin }).click()
    // The other tab has to be searched for itself, to bring its list down to the one party.
    await search(area, b, '东方')
    await expect(rows(area)).toHaveCount(1)
    await selectAndPress(area, '东方五金', '恢复')
    // Restoring asks no question, unlike the two kinds of deletion.
    await expectToast(page, '恢复成功！')
    await expect(rows(area)).toHaveCount(0)
    await area.getByRole('tab', { name: b.list }).click()
    await search(area, b, '东方')
    await expect(rows(area)).toHaveCount(1)

    // and for good, from the bin only
    await selectAndPress(area, '东方五金', '删除')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功！')
    await area.getByRole('tab', { name: b.bin }).click()
    await search(area, b, '东方')
    await selectAndPress(area, '东方五金', '彻底删除')
    // The purge question carries an extra warning straight after its lead.
    await expect(dialog(page)).toContainText(`${b.purgeLead}请谨慎操作！`)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '彻底删除成功！')
    await expect(rows(area)).toHaveCount(0)
    await area.getByRole('tab', { name: b.list }).click()
    await search(area, b, '东方')
    // The empty notice is awaited first, since a zero count alone could pass while the list is
    // still loading.
    await expect(area.getByText('暂无数据')).toBeVisible()
    await expect(rows(area)).toHaveCount(0)
  })
}

test('a staff account without the bin right sees no bin tab', async ({ page, standIn }) => {
  // Written before the session starts, so the user comes in with these rights. The entries are
  // stored with settings (sort 3) ahead of the list (sort 1), yet the tabs are expected list
  // first: order follows `sort`, not position. No bin entry is granted.
  standIn.db.prepare('UPDATE users SET rights_text = ? WHERE id = ?').run(
    `[{'menuName':'客户管理','menuRoute':'/customerList','sort':1,'preview':'','children':[{'menuName':'客户设置','menuRoute':'/customerSetting','sort':3,'preview':''},{'menuName':'客户列表','menuRoute':'/customerList','sort':1,'preview':''}]}]`,
    SALE_STAFF,
  )
  await presetSession(page, standIn, SALE_STAFF)
  const area = await openBook(page, BOOKS[0])
  await expect(area.getByRole('tab')).toHaveText(['客户列表', '客户设置'])
  await expect(rows(area).first()).toBeVisible()
  await area.getByRole('tab', { name: '客户设置' }).click()
  await expect(area.getByText('努力开发中~')).toBeVisible()
})

test('a staff account holding the customer menu without any entry is refused by the page', async ({ page, standIn }) => {
  const lists: string[] = []
  // Set up before the session so that no request for the customer list can slip by unrecorded.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/customer')
      lists.push(r.url())
  })
  await presetSession(page, standIn, PURCHASE_STAFF)
  await page.goto('/')
  await page.locator('.home__tile', { hasText: '客户' }).click()
  const modal = page.locator('.show-modal:visible')
  await expect(modal).toContainText('暂无权限！')
  await expect(topPage(page).getByRole('tab')).toHaveCount(0)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // Checked last, after the refusal and the return home, so a request sent at any point on the way
  // would be in the array.
  expect(lists).toEqual([])
})

test('the bin tab gives way to the list tab when the app comes back into view', async ({ page, standIn }) => {
  await presetSession(page, standIn, DEMO_MAIN)
  const area = await openBook(page, BOOKS[0])
  await area.getByRole('tab', { name: '已删除客户' }).click()
  await expect(rows(area).filter({ hasText: '已删客户1' })).toBeVisible()
  // what the browser raises when its tab is shown again
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(area.getByRole('tab', { name: '客户列表' })).toHaveAttribute('aria-selected', 'true')
  // A party of the live list, which shows that the rows changed along with the selected tab.
  await expect(rows(area).filter({ hasText: '客户25' })).toBeVisible()
})
