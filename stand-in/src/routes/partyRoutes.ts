/*
 * Builds the routes for one kind of party, with the prefix, the side and the guards supplied by
 * the caller. Reads pass the user's company to the party rules, while changes to a party pass an
 * actor made from the service and the user. Deleting moves a party to the bin, from where the
 * recovery and clear routes restore or purge it.
 */
import type { ArgRecord } from '../http/args'
import { readPage } from '../http/paging'
import type { Rights } from '../http/rights'
import { SIGNED_IN } from '../http/rights'
import { route } from '../http/routeTable'
import type { Route } from '../http/routeTable'
import { looseInt, optId, optInt, optText, reqId } from '../http/values'
import { actorOf } from '../rules/actor'
import { ensurePartyDesign } from '../rules/partyDesign'
import { addParty, binParty, editParty, listParties, partiesByLastOrder, partyRecord, purgeParty, restoreParty } from '../rules/parties'
import type { PartySide } from '../rules/parties'

/** Who may do what on one side: its list, its bin, and the order pickers that create and find parties. */
export interface PartyGuards {
  /**
   * Covers more than the live list: editing a party and moving it to the bin ask for it too.
   */
  list: Rights
  /**
   * Seeing the deleted parties, restoring them and purging them.
   */
  bin: Rights
  /**
   * Separate from `list` so that an order picker can create a party without the right to edit or
   * bin one.
   */
  add: Rights
  lastOrder: Rights
  /**
   * Reading one party; editing the same path asks for `list`.
   */
  byId: Rights
}

/** The routes of one side under its prefix ("/customer"); the static paths come before the ones with an id. */
export function partyRoutes(prefix: string, side: PartySide, guards: PartyGuards): Route[] {
  // Chooses the guard of the list route and nothing else; the handler reads `deleteStatus` again
  // for its filter. With 2 the bin guard applies, and with nothing sent the list guard applies and
  // the filter falls back to 1.
  const inBin = (args: ArgRecord) => looseInt(args.deleteStatus) === 2
  return [
    route('POST', `${prefix}/initHead`, SIGNED_IN, ({ service, user }) => {
      // Needs no more than a signed-in user and passes on the side's kind instead of the whole
      // side.
      ensurePartyDesign(service.db, user.companyId, side.kind)
    }),
    route('GET', `${prefix}/lastOrder`, guards.lastOrder, ({ service, user, args }) =>
      partiesByLastOrder(service.db, user.companyId, side, optText(args[side.nameCode]), readPage(args))),
    route('GET', prefix, ({ args }) => (inBin(args) ? guards.bin : guards.list), ({ service, user, args }) =>
      listParties(service.db, user.companyId, side, {
        deleteStatus: optInt(args.deleteStatus) ?? 1,
        operator: optId(args.operator),
        name: optText(args[side.nameCode]),
      }, readPage(args))),
    route('POST', prefix, guards.add, ({ service, user, args }) => addParty(service.db, actorOf(service, user), side, args)),
    route('POST', `${prefix}/recovery/:id`, guards.bin, ({ service, user, args }) => {
      restoreParty(service.db, actorOf(service, user), side, reqId(args.id))
    }),
    route('POST', `${prefix}/clear/:id`, guards.bin, ({ service, user, args }) => {
      purgeParty(service.db, actorOf(service, user), side, reqId(args.id))
    }),
    route('GET', `${prefix}/:id`, guards.byId, ({ service, user, args }) =>
      partyRecord(service.db, user.companyId, side, reqId(args.id, side.missing))),
    route('PUT', `${prefix}/:id`, guards.list, ({ service, user, args }) => {
      // `args` holds the id as well as the edited fields and goes to the rule whole; an id that
      // can't be read is refused with the side's own words.
      editParty(service.db, actorOf(service, user), side, reqId(args.id, side.missing), args)
    }),
    route('DELETE', `${prefix}/:id`, guards.list, ({ service, user, args }) => {
      binParty(service.db, actorOf(service, user), side, reqId(args.id))
    }),
  ]
}
