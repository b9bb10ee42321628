/*
 * Holds the finance rows of the route table: payment accounts, money on sale and purchase orders,
 * other income and expense, and the totals and statements. A handler coerces arguments with the
 * shared readers or hands the whole record to a rule function, together with the user's company id
 * or the actor built from the user. The rows are built with route(), so a handler runs only with a
 * signed-in user. Guards are fixed rights or functions that choose rights from the arguments, in
 * some cases after a database lookup. A Refusal thrown by a reader becomes the reply, whether it
 * came from a guard or a handler.
 */
import type { ArgRecord } from '../http/args'
import { Refusal } from '../http/envelope'
import { readPage } from '../http/paging'
import { anyOf, B_LIST, F_ACC, F_BUY, F_IN, F_OIN, F_OOUT, F_OUT, F_SALE, F_STAT, S_ORDER } from '../http/rights'
import type { Rights } from '../http/rights'
import { route } from '../http/routeTable'
import type { GuardInput, Route } from '../http/routeTable'
import { looseInt, optId, optInt, optText, readPeriod, reqId, reqInt, text } from '../http/values'
import { addAccount, deleteAccount, listAccounts, recharge, renameAccount, runningAccount, transfer } from '../rules/accounts'
import { actorOf } from '../rules/actor'
import { orderSideOf } from '../rules/orderBook'
import { BUY, SALE } from '../rules/orderSides'
import { addClass, addOther, changeRemarks, classDirection, deleteClass, deleteOther, direction, entryDirection, listClasses,
  otherBatchPay, otherPage, recordDirection, renameClass } from '../rules/otherMoney'
import { batchPay, entryPage, NO_ENTRY_FILTER, payOrder, revokeEntry } from '../rules/settle'
import { orderTotals, otherTotals, partyMoneyPage, statement, statementByMonth } from '../rules/summaries'
import type { PartyMoneyFilter } from '../rules/summaries'

/** The payment-account picker sits on every form that collects or pays. */
const ACCOUNT_PICKER = anyOf(F_ACC, S_ORDER, B_LIST, F_SALE, F_BUY, F_OIN, F_OOUT)

/** Collecting on sale orders, from the order pages or from finance. */
const SALE_MONEY = anyOf(S_ORDER, F_SALE)
const BUY_MONEY = anyOf(B_LIST, F_BUY)

/** The log of an order reads with the rights of that order's book. */
function logRights({ service, user, args }: GuardInput): Rights {
  if (optId(args.supplierId) !== null)
    return BUY_MONEY
  if (optId(args.customerId) !== null)
    return SALE_MONEY
  const side = orderSideOf(service.db, user.companyId, optId(args.orderId))
  return side === 'sale' ? SALE_MONEY : side === 'buy' ? BUY_MONEY : anyOf(SALE_MONEY, BUY_MONEY)
}

/** Live entries (1), or revoked ones (0). */
const entriesShown = (args: ArgRecord) => (looseInt(args.deleteStatus) === 0 ? 0 : 1)

/** The entries of one order (either book), or the sale entries of a customer, or the purchase entries of a supplier. */
function payLog(args: ArgRecord) {
  // Only 0 or "0" selects revoked entries. A missing or malformed deleteStatus gives 1, because
  // looseInt returns null where optInt would throw.
  const deleteStatus = entriesShown(args)
  const orderId = optId(args.orderId)
  if (orderId !== null)
    return { ...NO_ENTRY_FILTER, deleteStatus, orderId }
  const customerId = optId(args.customerId)
  // partyId carries a customer id here and a supplier id below, so kind has to go with it to say
  // which book the id belongs to. The spread comes first so that these fields override the neutral
  // filter.
  if (customerId !== null)
    return { ...NO_ENTRY_FILTER, deleteStatus, kind: 'sale' as const, partyId: customerId }
  const supplierId = optId(args.supplierId)
  if (supplierId !== null)
    return { ...NO_ENTRY_FILTER, deleteStatus, kind: 'buy' as const, partyId: supplierId }
  // With no order, customer or supplier named there is no filter at all. Callers must handle this
  // null; the log route answers it with an empty page instead of listing the whole company's
  // entries.
  return null
}

/** The rights of other money of one direction, or of either while it is not known. */
function otherRights(fiType: unknown, income: Rights, expense: Rights): Rights {
  // 1 or "1" asks for the income right and 2 for the expense right. Anything else, including a
  // malformed value, lands in the last branch, where either right will do. The totals route passes
  // F_IN and F_OUT, the parent menus of F_OIN and F_OOUT, so an account holding a child path meets
  // the parent's guard as well.
  const direction = looseInt(fiType)
  return direction === 1 ? income : direction === 2 ? expense : anyOf(income, expense)
}

/** Other money is guarded by its direction: sent, or that of the class, record or entry named. */
const byDirection = (fiType: (input: GuardInput) => unknown) => (input: GuardInput) => otherRights(fiType(input), F_OIN, F_OOUT)
/**
 * byDirection runs once at load and returns the guard; the function given to it runs again for
 * each request.
 */
const SENT_DIRECTION = byDirection(({ args }) => args.fiType)
/**
 * This guard and the two below look the direction up by id within the user's company, so a fiType
 * sent along has no say. A malformed id is already refused here by optId, before rights are
 * compared.
 */
const CLASS_DIRECTION = byDirection(({ service, user, args }) => classDirection(service.db, user.companyId, optId(args.id)))
/**
 * The id may come from the path or the body, since both are merged into args before a guard runs.
 * Changing remarks sends it in the body, deleting a record has it in the path.
 */
const RECORD_DIRECTION = byDirection(({ service, user, args }) => recordDirection(service.db, user.companyId, optId(args.id)))
/**
 * The id here is that of a payment entry, not of the other-money record it was made on.
 */
const ENTRY_DIRECTION = byDirection(({ service, user, args }) => entryDirection(service.db, user.companyId, optId(args.id)))

/**
 * Shared by the sale and the purchase table, so the party's name arrives as customerName even when
 * the party is a supplier. A blank name becomes null, and a missing or malformed sort order
 * becomes 1.
 */
function partyMoneyFilter(args: ArgRecord): PartyMoneyFilter {
  const statuses = args.orderStatusIds
  // Absent or null means no status filter, and a single value such as 3 is refused. [3, "4"]
  // becomes [3, 4], one bad item refuses the whole request, and an empty list stays an empty list
  // rather than null.
  if (statuses !== undefined && statuses !== null && !Array.isArray(statuses))
    throw new Refusal(400, '参数错误！')
  return {
    ...readPeriod(args),
    salesOrderBy: looseInt(args.salesOrderBy) ?? 1,
    partyName: optText(args.customerName)?.trim() || null,
    orderStatusIds: statuses ? statuses.map(v => reqInt(v)) : null,
  }
}

/**
 * What a handler returns becomes the reply's data. The handlers that only change something return
 * nothing, which run answers as null.
 */
export const financeRoutes: readonly Route[] = [
  route('GET', '/finance/account_table', ACCOUNT_PICKER, ({ service, user }) => listAccounts(service.db, user.companyId)),
  // the `surplus` sent is ignored: a new account starts at 0
  route('POST', '/finance/addAccount', ACCOUNT_PICKER, ({ service, user, args }) => {
    // An unset name reaches the rule as "", not as null.
    addAccount(service.db, user.companyId, text(args.name), service.clock.text())
  }),
  route('POST', '/finance/updateAccount/:id', F_ACC, ({ service, user, args }) => {
    // An id of 0 matches the mounted digits-only path and is refused here by reqId. A body that
    // names another id than the path has been refused before this point.
    renameAccount(service.db, user.companyId, reqId(args.id), text(args.name))
  }),
  route('POST', '/finance/deleteAccount/:id', F_ACC, ({ service, user, args }) => {
    deleteAccount(service.db, user.companyId, reqId(args.id))
  }),
  route('POST', '/finance/accountRecharge', F_ACC, ({ service, user, args }) => {
    // The whole record is passed on, so the rule reads and checks the fields of the form itself.
    recharge(service.db, actorOf(service, user), args)
  }),
  route('POST', '/finance/accountTransfer', F_ACC, ({ service, user, args }) => {
    transfer(service.db, actorOf(service, user), args)
  }),
  route('GET', '/finance/account_log/:id', F_ACC, ({ service, user, args }) =>
    runningAccount(service.db, user.companyId, reqId(args.id), readPage(args))),

  route('POST', '/finance/sale_pay/:id', S_ORDER, ({ service, user, args }) => {
    // Paying a single order takes the rights of the order pages, whereas the batch rows below take
    // the finance rights F_SALE and F_BUY. The record still contains the path's id next to the
    // payment fields.
    payOrder(service.db, actorOf(service, user), SALE, reqId(args.id), args)
  }),
  route('POST', '/finance/storage_pay/:id', B_LIST, ({ service, user, args }) => {
    payOrder(service.db, actorOf(service, user), BUY, reqId(args.id), args)
  }),
  route('POST', '/finance/sale_batchPay', F_SALE, ({ service, user, args }) => {
    batchPay(service.db, actorOf(service, user), SALE, args)
  }),
  route('POST', '/finance/storage_batchPay', F_BUY, ({ service, user, args }) => {
    batchPay(service.db, actorOf(service, user), BUY, args)
  }),
  route('GET', '/finance/sale_log', logRights, ({ service, user, args }) => {
    const filter = payLog(args)
    // The empty result has the same shape as a real page, so the client needs no special case.
    return filter ? entryPage(service.db, user.companyId, filter, readPage(args)) : { results: [], total: 0 }
  }),
  route('POST', '/finance/sale_revoke/:id', SALE_MONEY, ({ service, user, args }) => {
    // The kind and the side must name the same book, here and in the purchase row below. The id is
    // an entry's, not an order's.
    revokeEntry(service.db, actorOf(service, user), 'sale', reqId(args.id), SALE)
  }),
  route('POST', '/finance/storage_revoke/:id', BUY_MONEY, ({ service, user, args }) => {
    revokeEntry(service.db, actorOf(service, user), 'buy', reqId(args.id), BUY)
  }),

  route('POST', '/finance/sale_total', F_IN, ({ service, user, args }) => orderTotals(service.db, user.companyId, SALE, readPeriod(args))),
  route('POST', '/finance/storage_total', F_OUT, ({ service, user, args }) => orderTotals(service.db, user.companyId, BUY, readPeriod(args))),
  route('POST', '/finance/other_total', ({ args }) => otherRights(args.fiType, F_IN, F_OUT), ({ service, user, args }) =>
    otherTotals(service.db, user.companyId, direction(args.fiType), readPeriod(args))),
  route('POST', '/finance/sale_table', F_SALE, ({ service, user, args }) =>
    partyMoneyPage(service.db, user.companyId, SALE, partyMoneyFilter(args), readPage(args))),
  route('POST', '/finance/storage_table', F_BUY, ({ service, user, args }) =>
    partyMoneyPage(service.db, user.companyId, BUY, partyMoneyFilter(args), readPage(args))),

  route('GET', '/finance/otherClassification', SENT_DIRECTION, ({ service, user, args }) =>
    listClasses(service.db, user.companyId, direction(args.fiType))),
  route('POST', '/finance/addOtherClassification', SENT_DIRECTION, ({ service, user, args }) => {
    addClass(service.db, actorOf(service, user), direction(args.fiType), text(args.name))
  }),
  route('POST', '/finance/changeOtherClassification', CLASS_DIRECTION, ({ service, user, args }) => {
    // The guard resolved the class's direction from this same args.id, so both must go on reading
    // the same field.
    renameClass(service.db, actorOf(service, user), reqId(args.id), text(args.name))
  }),
  route('POST', '/finance/deleteOtherClassification/:id', CLASS_DIRECTION, ({ service, user, args }) => {
    deleteClass(service.db, actorOf(service, user), reqId(args.id))
  }),
  route('POST', '/finance/financeOtherTable', SENT_DIRECTION, ({ service, user, args }) => otherPage(service.db, user.companyId, {
    fiType: direction(args.fiType),
    name: optText(args.name)?.trim() || null,
    ...readPeriod(args),
    classificationId: optId(args.classificationId),
    payStatus: optInt(args.payStatus),
  }, readPage(args))),
  route('POST', '/finance/addFinanceOther', SENT_DIRECTION, ({ service, user, args }) => {
    addOther(service.db, actorOf(service, user), args)
  }),
  route('POST', '/finance/changeFinanceOther', RECORD_DIRECTION, ({ service, user, args }) => {
    // The remarks go on without text(), so changeRemarks receives an unset value as it was read
    // instead of "".
    changeRemarks(service.db, user.companyId, reqId(args.id), args.remarks)
  }),
  route('POST', '/finance/deleteFinanceOther/:id', RECORD_DIRECTION, ({ service, user, args }) => {
    deleteOther(service.db, user.companyId, reqId(args.id))
  }),
  route('GET', '/finance/financeOtherDetail', RECORD_DIRECTION, ({ service, user, args }) => entryPage(service.db, user.companyId,
    { ...NO_ENTRY_FILTER, kind: 'other', otherId: reqId(args.id), deleteStatus: entriesShown(args) }, readPage(args))),
  route('POST', '/finance/financeOtherTradePage', SENT_DIRECTION, ({ service, user, args }) => entryPage(service.db, user.companyId, {
    ...NO_ENTRY_FILTER,
    kind: 'other',
    otherFiType: direction(args.fiType, args.orderType),
    operatorId: optId(args.operator),
    deleteStatus: entriesShown(args),
    ...readPeriod(args),
  }, readPage(args))),
  route('POST', '/finance/financeOtherRevoke/:id', ENTRY_DIRECTION, ({ service, user, args }) => {
    // Other money belongs to neither order book, so no side is passed.
    revokeEntry(service.db, actorOf(service, user), 'other', reqId(args.id))
  }),
  route('POST', '/finance/financeOtherBatchPay', SENT_DIRECTION, ({ service, user, args }) => {
    otherBatchPay(service.db, actorOf(service, user), args)
  }),

  route('GET', '/finance/inOut_time', F_STAT, ({ service, user, args }) => statement(service.db, user.companyId, readPeriod(args))),
  route('GET', '/finance/inOutAll_time', F_STAT, ({ service, user, args }) => statementByMonth(service.db, user.companyId, readPeriod(args))),
]
