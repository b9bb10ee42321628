import { Refusal } from '../http/envelope'
import { B_LIST, S_LIST, SIGNED_IN } from '../http/rights'
import type { Rights } from '../http/rights'
import { route } from '../http/routeTable'
import type { GuardInput, Route } from '../http/routeTable'
import { isUnset, looseInt, optInt, reqId, text } from '../http/values'
import { cloneTemplate, deleteTemplate, listTemplates, renameTemplate, templateById, templateType, typeOfTemplate } from '../rules/templates'

// Sale templates belong to the sale order lists, purchase templates to the purchase ones.
// An unknown type or template passes here and is refused by the rule.
function rightsFor(type: number | null | undefined): Rights {
  return type === 2 ? S_LIST : type === 1 ? B_LIST : SIGNED_IN
}

const ofOwnTemplate = (field: string) => ({ service, user, args }: GuardInput) =>
  rightsFor(typeOfTemplate(service.db, user.companyId, looseInt(args[field]), false))

export const printRoutes: readonly Route[] = [
  route('POST', '/print/getTemplatesByDto', ({ args }) => rightsFor(looseInt(args.type)), ({ service, user, args }) => {
    const onLine = optInt(args.onLine)
    if (onLine !== 1 && onLine !== 2)
      throw new Refusal(400, '参数错误！')
    return listTemplates(service.db, user.companyId, templateType(optInt(args.type)), onLine === 2)
  }),
  // {id, name} renames; {id, deleteStatus: 0} deletes
  route('POST', '/print/editTemplate', ofOwnTemplate('id'), ({ service, user, args }) => {
    const id = reqId(args.id)
    if (isUnset(args.deleteStatus))
      renameTemplate(service.db, user.companyId, id, text(args.name))
    else if (optInt(args.deleteStatus) === 0)
      deleteTemplate(service.db, user.companyId, id)
    else
      throw new Refusal(400, '参数错误！')
  }),
  route('POST', '/print/cloneTemplateById',
    ({ service, user, args }) => rightsFor(typeOfTemplate(service.db, user.companyId, looseInt(args.cloneId), true)),
    ({ service, user, args }) => {
      cloneTemplate(service.db, user.companyId, reqId(args.cloneId, '模板不存在！'), text(args.name), service.clock.text())
    }),
  // not called by the app: the stand-in's print page reads its template with it
  route('GET', '/print/getMyTemplateById', ofOwnTemplate('id'), ({ service, user, args }) =>
    templateById(service.db, user.companyId, reqId(args.id, '模板不存在！'))),
]
