/*
 * Pins how the record list builds its request, decides which records can be deleted, words the
 * deletion modals and reads amounts and dates that arrive in mixed forms. The cases call plain
 * functions with literal records, so no page or server reply is involved.
 */
import { describe, expect, it } from 'vitest'
import { NO_FILTERS, carriesMoney, datePart, deletionConfirmText, listRequest, partialDeletionText, splitForDeletion } from './recordList'
import { EXPENSE, INCOME } from './side'

/**
 * `realPay` and `discountPrice` stay 0 even where less is open than owed, because the split
 * compares only `orderPrices` with `toBePaid`.
 */
const record = (id: number, orderPrices: number | string, toBePaid: number | string, name = `记录${id}`) =>
  ({ id, name, classificationName: '房租', orderPrices, realPay: 0, discountPrice: 0, toBePaid })
const PAGE = { pageNum: 2, limit: 20 }

describe('the record list', () => {
  it('asks with the side and the paging alone while no filter is set', () => {
    expect(listRequest(EXPENSE, NO_FILTERS, PAGE)).toEqual({ fiType: '2', pageModel: { paging: true, pageNum: 2, limit: 20 } })
  })

  it('adds each filter that is set, the status as a number', () => {
    const filters = { name: '房租', startDate: '2024-03-01 00:00:00', endDate: '2024-03-31 23:59:59', classificationId: 21, payStatus: 2 }
    expect(listRequest(INCOME, filters, PAGE)).toEqual({ fiType: '1', pageModel: { paging: true, pageNum: 2, limit: 20 }, ...filters })
  })

  // Both amounts are compared in cents, so 35.5 and '35.50' meet as 3550.
  it.each([['a number', 100, 100], ['number and text', 35.5, '35.50'], ['both zero', 0, '0']])('can delete a record whose amount is all open: %s', (_, amount, open) => {
    expect(splitForDeletion([record(1, amount, open)]).deletable).toHaveLength(1)
  })

  it('splits a mixed selection in its order and names only each part in its modal', () => {
    // Records 3 and 2 are open in full; 1 has 2000 of 3000 open and 4 has 0 of 420.8, which blocks
    // both.
    const selection = [record(3, 50, 50, '打印纸'), record(1, 3000, 2000, '三月房租'), record(2, 86, 86, '<b>电费</b>'), record(4, 420.8, 0, '电费单')]
    const { deletable, blocked } = splitForDeletion(selection)
    expect(deletable.map(r => r.id)).toEqual([3, 2])
    expect(blocked.map(r => r.id)).toEqual([1, 4])
    expect(deletionConfirmText(deletable)).toBe('确定删除以下订单？<br/>房租 - 打印纸<br/>房租 - <b>电费</b><br/>')
    expect(partialDeletionText(EXPENSE, blocked)).toBe('选择的数据部分删除成功！<br/>以下选择订单已付款，不能进行删除，请先前往付款记录将已付款订单撤回付款再进行删除操作<br/>房租 - 三月房租<br/>房租 - 电费单<br/>')
  })

  it.each<[Parameters<typeof carriesMoney>[0], boolean]>([
    [{ realPay: 0, discountPrice: 0 }, false],
    [{ realPay: null, discountPrice: '' }, false],
    [{ realPay: '0.00', discountPrice: 0 }, false],
    [{ realPay: 0, discountPrice: 0.01 }, true],
    [{ realPay: 12 }, true],
  ])('an entry %j carries money: %s', (entry, expected) => {
    expect(carriesMoney(entry)).toBe(expected)
  })

  // The day is cut from the text, so a time ending in Z is not shifted to the local zone.
  it.each([['2024-03-05 10:11:12', '2024-03-05'], ['2024-03-05T02:11:12.000Z', '2024-03-05'], ['', ''], [null, '']])('takes the date of %j', (text, day) => {
    expect(datePart(text)).toBe(day)
  })
})
