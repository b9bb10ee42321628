/*
 * Binds the finance routes to typed functions for payment accounts, sale and purchase settlement,
 * and other income and expenses. Building the object sends nothing; a request goes out when one of
 * its functions is called. The caller's argument feeds both parts of that request: `at` fills the
 * route from one named field, and the fields also travel in the query of a GET or the body of a
 * POST. `asJson` turns a POST body from form pairs into JSON.
 */
import { asJson, at, get, noVeil, post } from '../http/bind'
import type { NoArg } from '../http/bind'
import type { NestedPageQuery, PageQuery, PageResult } from '../http/envelope'
import type { FinanceAccount, Fields, IdArg, NewOtherMoney, OtherClassification, OtherMoneyRecord, OtherMoneyTotals, PayLogEntry, WireRecord } from './types'

/**
 * Row fields are `unknown` here, so a caller has to narrow a value before calculating with it.
 */
type Rows = PageResult<WireRecord>

/**
 * Purchase operations use "storage" in their routes, so `buyPay` with id 5 posts to
 * `/finance/storage_pay/5` and repeats the id in its JSON body. `runningAccount` puts its id in
 * the route, while `financeOtherDetail` has no `at` and sends it in the query alone. Lists typed
 * `NestedPageQuery` are POSTs with JSON bodies; those typed `PageQuery` are GETs with flat paging
 * fields.
 */
export const financeApi = {
  addAccount: post<Fields, unknown>('/finance/addAccount'),
  updateAccount: post<IdArg, unknown>(at('/finance/updateAccount/', 'id')),
  deleteAccount: post<IdArg, unknown>(at('/finance/deleteAccount/', 'id')),
  getAccount: get<NoArg, FinanceAccount[]>('/finance/account_table'),
  getSaleOrderFinanceList: post<NestedPageQuery, Rows>('/finance/sale_table', asJson),
  operatingStatement: get<Fields, WireRecord[]>('/finance/inOut_time'),
  operatingStatementAll: get<Fields, WireRecord[]>('/finance/inOutAll_time'),
  getSaleOrderTotal: post<Fields, WireRecord>('/finance/sale_total', asJson),
  getBuyOrderTotal: post<Fields, WireRecord>('/finance/storage_total', asJson),
  getOtherOrderTotal: post<Fields, WireRecord>('/finance/other_total', asJson),
  salePay: post<IdArg, unknown>(at('/finance/sale_pay/', 'id'), asJson),
  saleBatchPay: post<Fields, unknown>('/finance/sale_batchPay', asJson),
  runningAccount: get<PageQuery<IdArg>, Rows>(at('/finance/account_log/', 'id')),
  getSaleLog: get<PageQuery, Rows>('/finance/sale_log', noVeil),
  financeSaleRevoke: post<IdArg, unknown>(at('/finance/sale_revoke/', 'id'), asJson),
  buyPay: post<IdArg, unknown>(at('/finance/storage_pay/', 'id'), asJson),
  financeBuyRevoke: post<IdArg, unknown>(at('/finance/storage_revoke/', 'id'), asJson),
  storageBatchPay: post<Fields, unknown>('/finance/storage_batchPay', asJson),
  getBuyOrderFinanceList: post<NestedPageQuery, Rows>('/finance/storage_table', asJson),
  financeOtherTable: post<NestedPageQuery, PageResult<OtherMoneyRecord, Partial<OtherMoneyTotals>>>('/finance/financeOtherTable', asJson),
  otherClassification: get<{ fiType: string }, OtherClassification[]>('/finance/otherClassification'),
  addOtherClassification: post<Fields, unknown>('/finance/addOtherClassification'),
  addFinanceOther: post<NewOtherMoney, unknown>('/finance/addFinanceOther', asJson),
  changeOtherClassification: post<Fields, unknown>('/finance/changeOtherClassification'),
  deleteFinanceOther: post<IdArg, unknown>(at('/finance/deleteFinanceOther/', 'id'), asJson),
  deleteOtherClassification: post<IdArg, unknown>(at('/finance/deleteOtherClassification/', 'id'), asJson),
  changeFinanceOther: post<Fields, unknown>('/finance/changeFinanceOther'),
  financeOtherBatchPay: post<Fields, unknown>('/finance/financeOtherBatchPay', asJson),
  financeOtherTradePage: post<NestedPageQuery, PageResult<PayLogEntry>>('/finance/financeOtherTradePage', asJson),
  financeOtherDetail: get<PageQuery<IdArg>, PageResult<PayLogEntry>>('/finance/financeOtherDetail'),
  financeOtherRevoke: post<IdArg, unknown>(at('/finance/financeOtherRevoke/', 'id')),
  accountRecharge: post<Fields, unknown>('/finance/accountRecharge', asJson),
  accountTransfer: post<Fields, unknown>('/finance/accountTransfer', asJson),
}
