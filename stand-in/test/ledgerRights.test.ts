/*
 * Checks which of four accounts may use the routes of the sale book, the purchase book and their
 * finance pages. A table gives a path, a request and the outcome expected for each account; one
 * test body sends the request as each account in turn and reduces the reply to 403 or ok. The
 * demo, the tokens, one purchase order and one expense entry are made once, while the tests are
 * collected, because the table builds paths from their ids. All rows then work on that same data.
 */
import { describe, expect, it } from 'vitest'
import { newOrder } from './ledger'
import type { CallOptions } from './support'
import { demo } from './support'

// Accounts: 1 main; 2 the sale side with the sale income and the statement; 3 the purchase
// side with the payment accounts and other expenses; 4 a staff account granted nothing.
const ACCOUNTS = [1, 2, 3, 4] as const
/**
 * Stands for any status other than 403. An unknown id or an empty body may well be refused for its
 * content; here that still counts as having the right.
 */
const OK = 'ok'

describe('the rights of the order books and their money', async () => {
  // Shared by every row, so what account 1 deletes or revokes may already be gone when account 3
  // sends the same request. That does no harm as long as the reply is not 403.
  const d = demo()
  const tokens = Object.fromEntries(ACCOUNTS.map(id => [id, d.token(id)]))
  // A real purchase order is needed because /finance/sale_log is used for both books: asked by
  // orderId alone, it must answer this id with the rights of the purchase side.
  const bought = await newOrder(d, 'buy')
  const expenseEntry = d.db.prepare<[], { id: number }>(`SELECT id FROM pay_entries WHERE other_id = 605`).get()!.id
  const json = (body: unknown): CallOptions => ({ method: 'POST', json: body })

  // The outcomes stand in the order of ACCOUNTS. Several paths serve both kinds of money, and
  // there the request decides the right: the classes with fiType=1 are open to account 1 alone,
  // with fiType=2 to accounts 1 and 3. Both '2' and 2 are sent as fiType, so text and number must
  // be judged alike.
  it.each<[string, string, CallOptions, ...(typeof OK | 403)[]]>([
    // what, path, request, then the outcome for the accounts 1, 2, 3 and 4
    ['the next sale number', '/sale/getNumber', {}, OK, OK, 403, 403],
    ['the next purchase number', '/storge/getNumber', {}, OK, 403, OK, 403],
    ['the sale number rule', '/sale/common_set', {}, OK, 403, 403, 403],
    ['the purchase number rule', '/storge/common_set', {}, OK, 403, OK, 403],
    ['live sale orders', '/sale/sale_table?deleteStatus=1', {}, OK, OK, 403, 403],
    ['sale orders in the bin', '/sale/sale_table?deleteStatus=2', {}, OK, OK, 403, 403],
    ['live purchase orders', '/storge/storge_table', {}, OK, 403, OK, 403],
    ['purchase orders in the bin', '/storge/storge_table?deleteStatus=2', {}, OK, 403, 403, 403],
    ['a sale order', '/sale/999999?id=999999', {}, OK, OK, 403, 403],
    ['a purchase order', `/storage/${bought}?id=${bought}`, {}, OK, 403, OK, 403],
    ['a new sale order', '/sale/place_order', json({}), OK, OK, 403, 403],
    ['a new purchase order', '/storge/place_order', json({}), OK, 403, OK, 403],
    ['sale orders out of stock', '/sale/out_stock/batch', json([999999]), OK, OK, 403, 403],
    ['sale orders back from the bin', '/sale/recovery_del/batch', json([999999]), OK, OK, 403, 403],
    ['purchase orders back from the bin', '/storge/recovery_del/batch', json([999999]), OK, 403, 403, 403],
    ['collecting on a sale order', '/finance/sale_pay/999999', json({}), OK, OK, 403, 403],
    ['paying a purchase order', '/finance/storage_pay/999999', json({}), OK, 403, OK, 403],
    ['a customer\'s entries', '/finance/sale_log?customerId=101', {}, OK, OK, 403, 403],
    ['a supplier\'s entries', '/finance/sale_log?supplierId=201', {}, OK, 403, OK, 403],
    ['a purchase order\'s entries', `/finance/sale_log?orderId=${bought}`, {}, OK, 403, OK, 403],
    ['revoking a sale entry', '/finance/sale_revoke/999999', json({}), OK, OK, 403, 403],
    ['revoking a purchase entry', '/finance/storage_revoke/999999', json({}), OK, 403, OK, 403],
    ['renaming an account', '/finance/updateAccount/999999', json({}), OK, 403, OK, 403],
    ['deleting an account', '/finance/deleteAccount/999999', json({}), OK, 403, OK, 403],
    ['a recharge', '/finance/accountRecharge', json({}), OK, 403, OK, 403],
    ['a transfer', '/finance/accountTransfer', json({}), OK, 403, OK, 403],
    ['a running account', '/finance/account_log/1?id=1', {}, OK, 403, OK, 403],
    ['the sale totals', '/finance/sale_total', json({}), OK, OK, 403, 403],
    ['the purchase totals', '/finance/storage_total', json({}), OK, 403, OK, 403],
    ['the receivables', '/finance/sale_table', json({}), OK, OK, 403, 403],
    ['the payables', '/finance/storage_table', json({}), OK, 403, OK, 403],
    ['a batch collection', '/finance/sale_batchPay', json({}), OK, OK, 403, 403],
    ['a batch payment', '/finance/storage_batchPay', json({}), OK, 403, OK, 403],
    ['income classes', '/finance/otherClassification?fiType=1', {}, OK, 403, 403, 403],
    ['expense classes', '/finance/otherClassification?fiType=2', {}, OK, 403, OK, 403],
    ['renaming an income class', '/finance/changeOtherClassification', json({ id: 11, name: '租金收入' }), OK, 403, 403, 403],
    ['deleting an expense class', '/finance/deleteOtherClassification/24', json({ id: 24 }), OK, 403, OK, 403],
    ['the other income', '/finance/financeOtherTable', json({ fiType: '1' }), OK, 403, 403, 403],
    ['the other expenses', '/finance/financeOtherTable', json({ fiType: 2 }), OK, 403, OK, 403],
    ['a new other expense', '/finance/addFinanceOther', json({ fiType: '2' }), OK, 403, OK, 403],
    ['the remarks of an other income', '/finance/changeFinanceOther', json({ id: 603, remarks: '' }), OK, 403, 403, 403],
    ['deleting an other expense', '/finance/deleteFinanceOther/607', json({ id: 607 }), OK, 403, OK, 403],
    ['the entries of an other income', '/finance/financeOtherDetail?id=601', {}, OK, 403, 403, 403],
    ['the entries of the other expenses', '/finance/financeOtherTradePage', json({ fiType: 2 }), OK, 403, OK, 403],
    ['revoking an other expense entry', `/finance/financeOtherRevoke/${expenseEntry}`, json({}), OK, 403, OK, 403],
    ['the statement by month', '/finance/inOutAll_time', {}, OK, OK, 403, 403],
    ['settling other expenses', '/finance/financeOtherBatchPay', json({ fiType: 2 }), OK, 403, OK, 403],
  ])('%s', async (_, path, request, ...outcomes) => {
    // The accounts go one after another, so got lines up with outcomes, and one comparison shows
    // the whole row when a right is wrong.
    const got = []
    for (const id of ACCOUNTS)
      got.push((await d.call(path, { ...request, token: tokens[id] })).status === 403 ? 403 : OK)
    expect(got).toEqual(outcomes)
  })
})
