/*
 * Sends a table of requests as four accounts with different rights and compares the reply statuses
 * with the expected ones. The demo and its tokens are made once, while the tests are collected, so
 * changes made by one row are still there for the rows after it. Each request is valid in itself,
 * which leaves the account's rights as the reason for a 403.
 */
import { describe, expect, it } from 'vitest'
import type { CallOptions } from './support'
import { demo } from './support'

// Accounts: 1 main; 2 the sale side; 3 the purchase side with the payment accounts, stock
// settings and company settings; 4 a staff account granted nothing.
const ACCOUNTS = [1, 2, 3, 4] as const

describe('the rights of the design, picker, template and account routes', () => {
  const d = demo()
  const tokens = Object.fromEntries(ACCOUNTS.map(id => [id, d.token(id)]))
  // Looks the id up instead of fixing it in the table below. A missing row would throw here and
  // stop the whole group before any test runs.
  const stockHead = d.db.prepare<[], { id: number }>(
    `SELECT id FROM heads WHERE company_id = 1 AND category_id = 1 AND type = 3 AND field_code = 'spec'`).get()!.id

  const post = (form: Record<string, string>): CallOptions => ({ method: 'POST', form })
  const json = (body: unknown): CallOptions => ({ method: 'POST', json: body })

  // A row reads across the accounts: the duplicate flag expects 200, 403, 200, 403, so accounts 1
  // and 3 may set it and 2 and 4 may not. Template rows split by side: template 11 opens for
  // accounts 1 and 2, template 13 for 1 and 3.
  it.each<[string, string, CallOptions, number, number, number, number]>([
    // what, path, request, then the status for the accounts 1, 2, 3 and 4
    ['categories', '/categorys', {}, 200, 200, 200, 200],
    ['usable categories', '/categorys/enable', {}, 200, 200, 200, 200],
    ['a head table', '/head/head_table?categoryId=1&type=3', {}, 200, 200, 200, 200],
    ['the customer design', '/customer/initHead', post({}), 200, 200, 200, 200],
    ['the supplier design', '/supplier/initHead', post({}), 200, 200, 200, 200],
    ['the duplicate flag', '/head/updateOne', post({ id: String(stockHead), repeatJudg: '2' }), 200, 403, 200, 403],
    ['industries', '/industry/getSysIndustry', {}, 200, 200, 200, 200],
    ['choosing an industry', '/industry/chooseIndustry', post({ chooseId: '2', customIndustry: '' }), 200, 200, 200, 200],
    ['the staff list', '/user/employee/list?deleteStatus=1', {}, 200, 200, 200, 200],
    ['the company profile', '/store', {}, 200, 403, 200, 403],
    ['saving the profile', '/store', { method: 'PUT', form: {} }, 200, 403, 200, 403],
    ['the settings record', '/until/getCacheObject', json({}), 200, 200, 200, 200],
    ['payment accounts', '/finance/account_table', {}, 200, 200, 200, 403],
    ['a new payment account', '/finance/addAccount', post({ name: '备用金', surplus: '0' }), 200, 200, 200, 403],
    ['own sale templates', '/print/getTemplatesByDto', post({ type: '2', onLine: '1' }), 200, 200, 403, 403],
    ['library purchase templates', '/print/getTemplatesByDto', post({ type: '1', onLine: '2' }), 200, 403, 200, 403],
    ['renaming a sale template', '/print/editTemplate', json({ id: 11, name: '销售单（默认）' }), 200, 200, 403, 403],
    ['renaming a purchase template', '/print/editTemplate', json({ id: 13, name: '采购单（默认）' }), 200, 403, 200, 403],
    ['copying a sale template', '/print/cloneTemplateById', post({ cloneId: '1', name: '' }), 200, 200, 403, 403],
    ['copying a purchase template', '/print/cloneTemplateById', post({ cloneId: '3', name: '' }), 200, 403, 200, 403],
    ['a sale template for printing', '/print/getMyTemplateById?id=11', {}, 200, 200, 403, 403],
    ['a purchase template for printing', '/print/getMyTemplateById?id=13', {}, 200, 403, 200, 403],
  ])('%s', async (_, path, request, ...statuses) => {
    const got = []
    // The calls run one after another, so a change by account 1 is already made when account 3
    // repeats it. The spread copies the row's request, leaving the shared object without a token.
    for (const id of ACCOUNTS)
      got.push((await d.call(path, { ...request, token: tokens[id] })).status)
    // Comparing the whole list shows the four statuses together when one of them is wrong.
    expect(got).toEqual(statuses)
  })
})
