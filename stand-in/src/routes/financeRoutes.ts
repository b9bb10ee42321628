import { anyOf, B_LIST, F_ACC, F_BUY, F_OIN, F_OOUT, F_SALE, S_ORDER } from '../http/rights'
import { route } from '../http/routeTable'
import type { Route } from '../http/routeTable'
import { text } from '../http/values'
import { addAccount, listAccounts } from '../rules/accounts'

/** The payment-account picker sits on every form that collects or pays. */
const ACCOUNT_PICKER = anyOf(F_ACC, S_ORDER, B_LIST, F_SALE, F_BUY, F_OIN, F_OOUT)

export const financeRoutes: readonly Route[] = [
  route('GET', '/finance/account_table', ACCOUNT_PICKER, ({ service, user }) => listAccounts(service.db, user.companyId)),
  // the `surplus` sent is ignored: a new account starts at 0
  route('POST', '/finance/addAccount', ACCOUNT_PICKER, ({ service, user, args }) => {
    addAccount(service.db, user.companyId, text(args.name), service.clock.text())
  }),
]
