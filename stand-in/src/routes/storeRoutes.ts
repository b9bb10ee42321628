/*
 * Routes for stock goods: saving and deleting them, listing them by category, and reading the
 * stock log and the stock checks. The category list, the warning list and the goods picker share
 * one query, `stockPage`, whose last argument is true for the warning list and false for the other
 * two. Each handler limits its work to the user's company.
 */
import type { ArgRecord } from '../http/args'
import { readPage } from '../http/paging'
import { anyOf, B_LIST, K_LIST, K_WARN, S_ORDER } from '../http/rights'
import { route } from '../http/routeTable'
import type { Route } from '../http/routeTable'
import { optId, optInt, optText, readPeriod, reqId } from '../http/values'
import { actorOf } from '../rules/actor'
import type { StockFilter } from '../rules/stock'
import { addStock, deleteStock, NO_CHECK, NO_FILTER, NO_STOCK, NO_TABLE, stockCheckPage, stockCheckRows, stockLogPage, stockPage, updateStock } from '../rules/stock'

/**
 * Used by the category and warning lists, so both accept the same filters; the picker builds its
 * own.
 */
function stockFilter(args: ArgRecord): StockFilter {
  return {
    searchValue: optText(args.searchValue),
    supplierName: optText(args.supplierName),
    warehouse: optText(args.warehouse),
    ...readPeriod(args),
  }
}

/**
 * The order of the entries matters: /stock/category/:categoryId also fits
 * /stock/category/codeOrName and would take "codeOrName" for an id if it came first.
 */
export const storeRoutes: readonly Route[] = [
  route('POST', '/stock/add_stock', K_LIST, ({ service, user, args }) =>
    addStock(service.db, actorOf(service, user), optInt(args.categoryId, NO_TABLE), args)),
  // the warning edit and the stock form both save here
  route('POST', '/stock/update_stock', anyOf(K_LIST, K_WARN), ({ service, user, args }) => {
    // A malformed stock id and a malformed product id get the same refusal.
    updateStock(service.db, actorOf(service, user), optId(args.id, NO_STOCK), optInt(args.productId, NO_STOCK), args)
  }),
  // the goods pickers of the order books; registered before the category's list
  route('GET', '/stock/category/codeOrName', anyOf(S_ORDER, B_LIST), ({ service, user, args }) => {
    // Optional here, unlike in the category list, where the id is part of the path and required.
    const categoryId = optInt(args.categoryId)
    const page = readPage(args)
    // A picker without a category gets an empty page instead of a refusal, and no query is run.
    if (categoryId === null)
      return { results: [], total: 0 }
    // The spread has to come first so that the typed search replaces the empty one from NO_FILTER.
    // The reply is then cut down to `results` and `total`.
    const { results, total } = stockPage(service.db, user.companyId, categoryId, { ...NO_FILTER, searchValue: optText(args.searchValue) }, page, false)
    return { results, total }
  }),
  route('GET', '/stock/category/:categoryId', K_LIST, ({ service, user, args }) =>
    stockPage(service.db, user.companyId, reqId(args.categoryId), stockFilter(args), readPage(args), false)),
  route('GET', '/stock/warn/:categoryId', K_WARN, ({ service, user, args }) =>
    stockPage(service.db, user.companyId, reqId(args.categoryId), stockFilter(args), readPage(args), true)),
  route('POST', '/stock/delete_stock/:id', K_LIST, ({ service, user, args }) => {
    // Takes the company id alone, where adding and updating pass a whole actor.
    deleteStock(service.db, user.companyId, reqId(args.id))
  }),
  route('GET', '/stock/stock_log', K_LIST, ({ service, user, args }) => stockLogPage(service.db, user.companyId, {
    stockId: optId(args.stockId),
    orderType: optInt(args.orderType),
    ...readPeriod(args),
  }, readPage(args))),
  route('GET', '/stock/getCheckInfo', K_LIST, ({ service, user, args }) =>
    stockCheckPage(service.db, user.companyId, readPeriod(args), readPage(args))),
  route('GET', '/stock/getCheckDetail', K_LIST, ({ service, user, args }) =>
    stockCheckRows(service.db, user.companyId, optId(args.checkId, NO_CHECK))),
]
