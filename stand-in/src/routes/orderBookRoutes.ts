/*
 * Builds the routes of one order book from a binding, so the same handlers serve whichever side,
 * paths and rights they are given. A handler turns loose request fields into typed input, partly
 * through the helpers below, and then calls the numbering, order or stock rules. The company comes
 * from the signed-in user and not from the request. Batch routes are registered with 'list' and
 * take their ids from `list` instead of `args`.
 */
import type { ArgRecord } from '../http/args'
import { readPage } from '../http/paging'
import type { Rights } from '../http/rights'
import { route } from '../http/routeTable'
import type { Route } from '../http/routeTable'
import { idList, looseInt, optDateTime, optId, optInt, optText, readPeriod, reqId, text } from '../http/values'
import { actorOf } from '../rules/actor'
import { numberRule, peekNumber, saveNumberRule } from '../rules/numbering'
import { binOrders, createOrder, editOrder, orderPage, orderRecord, purgeOrder, restoreOrders } from '../rules/orderBook'
import type { OrderFilter, OrderInput } from '../rules/orderBook'
import type { OrderSide } from '../rules/orderSides'
import { moveOrders } from '../rules/stockMoves'

/** One order book's routes: its side, its paths and who may use them. */
export interface BookBinding {
  /**
   * Also supplies the request key names, the refusal words and the two stock directions, so it has
   * to match the paths and rights bound beside it.
   */
  side: OrderSide
  /** Where the book's operations live ("/sale", "/storge"). */
  prefix: string
  /** The list's path. */
  list: string
  /** The path of one order as read (":id"). */
  detail: string
  rights: {
    /** Making and changing orders. */
    order: Rights
    /** Reading one order: the order pages and the finance pages. */
    read: Rights
    /** The live lists. */
    list: Rights
    /** Stock moves and deletion from the lists. */
    batch: Rights
    /**
     * Seeing the deleted orders in the list, restoring them and purging them.
     */
    bin: Rights
    /**
     * Reading and saving the numbering rule; peeking at a number goes by `order` instead.
     */
    settings: Rights
  }
}

/**
 * Keeps a field that was left out (null) apart from one that was sent, whatever its value; a plain
 * text() call would lose that difference.
 */
const sent = (args: ArgRecord, key: string) => (Object.hasOwn(args, key) ? text(args[key]) : null)

/**
 * Shared by placing and editing, so a field added here reaches both. The lines are passed on
 * unparsed, as the request sent them.
 */
function orderInput(side: OrderSide, args: ArgRecord): OrderInput {
  const k = side.keys
  return {
    partyId: optId(args[k.partyId], side.words.noParty),
    billerId: optId(args[k.biller], '开单人员不存在！'),
    orderNumber: text(args.orderNumber),
    orderTime: optDateTime(args.orderTime),
    sendTime: optDateTime(args.sendTime),
    remarks: sent(args, 'remarks'),
    otherRemarks: sent(args, 'otherRemarks'),
    stockStatus: looseInt(args.stockStatus),
    lines: args.placeOrderItemDtos,
  }
}

/**
 * A `deleteStatus` of 2 selects the bin, and anything else, even 7 or nothing, becomes 1. The list
 * route makes the same test to choose between the `bin` and `list` rights, so the two must stay
 * alike, or deleted orders would be listed under the wrong right. A search of blanks alone is
 * trimmed to '' and then becomes null.
 */
function listFilter(side: OrderSide, args: ArgRecord): OrderFilter {
  return {
    deleteStatus: looseInt(args.deleteStatus) === 2 ? 2 : 1,
    stockStatus: optInt(args.stockStatus),
    searchValue: optText(args.searchValue)?.trim() || null,
    orderStatus: optInt(args.orderStatus),
    ...readPeriod(args),
    billerId: optId(args[side.keys.biller]),
    partyId: optId(args[side.keys.partyId]),
  }
}

/**
 * The detail route stays last because a path with an id, such as /sale/:id, also fits
 * /sale/getNumber and /sale/common_set.
 */
export function bookRoutes(b: BookBinding): Route[] {
  const { side, prefix, rights } = b
  return [
    route('GET', `${prefix}/getNumber`, rights.order, ({ service, user }) =>
      peekNumber(service.db, user.companyId, side.side, service.clock.text())),
    route('GET', `${prefix}/common_set`, rights.settings, ({ service, user }) => numberRule(service.db, user.companyId, side.side)),
    route('POST', `${prefix}/set_edit/:id`, rights.settings, ({ service, user, args }) => {
      // An absent prefix goes on as null, while a sent one goes through text(), so the rule can
      // tell the two apart.
      saveNumberRule(service.db, user.companyId, side.side, reqId(args.id), {
        numPrefix: args.numPrefix === undefined ? null : text(args.numPrefix),
        numDate: optInt(args.numDate),
        sumRule: optInt(args.sumRule),
      })
    }),
    route('GET', b.list, ({ args }) => (looseInt(args.deleteStatus) === 2 ? rights.bin : rights.list), ({ service, user, args }) =>
      orderPage(service.db, user.companyId, side, listFilter(side, args), readPage(args))),
    route('POST', `${prefix}/place_order`, rights.order, ({ service, user, args }) => {
      // Creating gives back just the id; the order is then read again, so the reply has the same
      // form as the detail route's.
      const id = createOrder(service.db, actorOf(service, user), side, orderInput(side, args))
      return orderRecord(service.db, user.companyId, side, id)
    }),
    route('POST', `${prefix}/edit_order/:id`, rights.order, ({ service, user, args }) => {
      editOrder(service.db, actorOf(service, user), side, reqId(args.id), orderInput(side, args))
    }),
    route('POST', `${prefix}/out_stock/batch`, rights.batch, ({ service, user, list }) => {
      // Differs from the in_stock route in nothing but the direction taken from the side.
      moveOrders(service.db, actorOf(service, user), side, idList(list), side.outStock)
    }, 'list'),
    route('POST', `${prefix}/in_stock/batch`, rights.batch, ({ service, user, list }) => {
      moveOrders(service.db, actorOf(service, user), side, idList(list), side.inStock)
    }, 'list'),
    route('POST', `${prefix}/order_del/batch`, rights.batch, ({ service, user, list }) => {
      binOrders(service.db, actorOf(service, user), side, idList(list))
    }, 'list'),
    route('POST', `${prefix}/recovery_del/batch`, rights.bin, ({ service, user, list }) => {
      restoreOrders(service.db, actorOf(service, user), side, idList(list))
    }, 'list'),
    route('POST', `${prefix}/order_clear/:id`, rights.bin, ({ service, user, args }) => {
      purgeOrder(service.db, actorOf(service, user), side, reqId(args.id))
    }),
    route('GET', b.detail, rights.read, ({ service, user, args }) => orderRecord(service.db, user.companyId, side, reqId(args.id))),
  ]
}
