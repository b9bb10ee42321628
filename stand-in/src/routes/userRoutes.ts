/*
 * Routes for sign-in and registration, the user's own account, staff and login lists, the company
 * profile and a small per-user cache. The public routes come first and work without a session
 * user, passing the service itself to the identity rules. The others take the account and company
 * from the signed-in user, so a request can't name a different company.
 */
import { remoteAddress } from '../http/env'
import { readPage } from '../http/paging'
import { SIGNED_IN, Y_COMP, Y_LOG } from '../http/rights'
import { publicRoute, route } from '../http/routeTable'
import type { Route, RouteInput } from '../http/routeTable'
import { looseInt, optId, optInt, readPeriod, text } from '../http/values'
import { companyProfile, profileFields, saveCompanyProfile } from '../rules/companyProfile'
import { employeeList } from '../rules/employees'
import { applyForCancellation } from '../rules/cancellation'
import { codeSignIn, register, resetPassword, sendPhoneCode, signIn } from '../rules/identity'
import type { SignInRequest } from '../rules/identity'
import { loginLogPage } from '../rules/loginLog'
import { readCache, writeCache } from '../rules/userCache'
import { accountRecord } from '../rules/users'

/**
 * Shared by password and code sign-in, so both secrets are filled in whichever one the rule uses.
 * The name and the code are trimmed but the password is not, since its blanks may be part of it: "
 * ab " stays four characters long. The address comes from the connection context and not from the
 * arguments.
 */
function signInRequest({ c, args }: RouteInput<null>): SignInRequest {
  return {
    userName: text(args.userName).trim(),
    userPassword: text(args.userPassword),
    code: text(args.code).trim(),
    loginDevice: looseInt(args.loginDevice),
    ip: remoteAddress(c),
  }
}

/**
 * Two replies here depend on a distinction. /user/me sends a main account (`isMain` 1) an empty
 * permission text and other accounts their own `rightsText`. Saving /store passes undefined for a
 * field that was not sent, so profileFields can tell it from one that was sent empty.
 */
export const userRoutes: readonly Route[] = [
  publicRoute('GET', '/user/phoneCode', ({ service, args }) =>
    sendPhoneCode(service, text(args.number).trim(), looseInt(args.type))),
  publicRoute('POST', '/user/login', input => signIn(input.service, signInRequest(input))),
  publicRoute('POST', '/user/codeLogin', input => codeSignIn(input.service, signInRequest(input))),
  publicRoute('POST', '/user/register', ({ service, args }) => register(service, {
    userName: text(args.userName).trim(),
    userPassword: text(args.userPassword),
    code: text(args.code).trim(),
    channel: text(args.channel),
  })),
  publicRoute('PUT', '/user/password', ({ c, service, args }) => resetPassword(service, {
    userName: text(args.userName).trim(),
    userPassword: text(args.userPassword),
    code: text(args.code).trim(),
    token: c.req.header('token'),
  })),

  // `loginDevice` is sent along and not needed
  route('GET', '/user/mainUser', SIGNED_IN, ({ service, user }) => accountRecord(service.db, user.id)),
  route('GET', '/user/me', SIGNED_IN, ({ user }) => ({
    id: user.id,
    isMain: user.isMain,
    permissions: user.isMain === 1 ? '' : user.rightsText,
  })),
  // the account is the token's: a main account applies for its company
  route('POST', '/user/unsubscribe', SIGNED_IN, ({ service, user }) => applyForCancellation(service, user)),
  route('POST', '/user/loginLog', Y_LOG, ({ service, user, args }) => loginLogPage(service.db, user.companyId, {
    userId: optId(args.userId),
    ...readPeriod(args),
  }, readPage(args))),
  // staff accounts only: the picker adds the main account itself; no `deleteStatus` lists the deleted too
  route('GET', '/user/employee/list', SIGNED_IN, ({ service, user, args }) =>
    employeeList(service.db, user.companyId, optInt(args.deleteStatus))),

  route('GET', '/store', Y_COMP, ({ service, user }) => companyProfile(service.db, user.companyId)),
  // the page sends `defaultRegion` too, which is only its picker's value
  route('PUT', '/store', Y_COMP, ({ service, user, args }) => saveCompanyProfile(service.db, user.companyId,
    profileFields(name => (args[name] === undefined ? undefined : text(args[name]))))),

  route('POST', '/until/cacheAnyObject', SIGNED_IN, ({ service, user, args }) => {
    // Stored under the user's id and not the company's, so colleagues don't share it;
    // getCacheObject reads by the same id.
    writeCache(service.db, user.id, args.cacheObject)
  }),
  route('POST', '/until/getCacheObject', SIGNED_IN, ({ service, user }) => readCache(service.db, user.id)),
]
