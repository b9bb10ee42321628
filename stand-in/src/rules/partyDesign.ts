import type { Db } from '../db/open'
import { CUSTOMER_CATEGORY, hasHeads, insertHeads, SUPPLIER_CATEGORY } from './heads'
import type { HeadSpec, TableKind } from './heads'

// The default customer and supplier designs: what a company gets when it first opens a
// party list, and what the demo company is seeded with.

export type PartyKind = 'customer' | 'supplier'

export const PARTY_TABLE: Record<PartyKind, { categoryId: number, type: TableKind }> = {
  customer: { categoryId: CUSTOMER_CATEGORY, type: 40 },
  supplier: { categoryId: SUPPLIER_CATEGORY, type: 50 },
}

export const DEFAULT_PARTY_DESIGN: Record<PartyKind, readonly HeadSpec[]> = {
  customer: [
    { code: 'customerName', name: '客户名称', type: 1, belong: 1, isMust: 1 },
    { code: 'customerPhone', name: '联系电话', type: 1, belong: 1 },
    { code: 'contacts', name: '联系人', type: 1, belong: 1 },
    { code: 'customerAddress', name: '收货地址', type: 1, belong: 1 },
    { code: 'customerLevel', name: '客户等级', type: 3, belong: 2, options: ['普通客户', 'VIP客户', '批发客户'] },
    // mainPic 1 on an option column allows a typed value besides the choices
    { code: 'customerSource', name: '客户来源', type: 3, belong: 2, options: ['门店', '电话', '网络'], mainPic: 1 },
    { code: 'creditLimit', name: '信用额度', type: 2, belong: 2, numAccuracy: 2, unit: '元' },
    { code: 'customerPic', name: '客户照片', type: 4, belong: 2, mainPic: 1 },
    { code: 'remarks', name: '备注', type: 1, belong: 1 },
    // kept by the service (the prepaid balance): never offered in the form
    { code: 'balance', name: '预存金余额', type: 2, belong: 1, numAccuracy: 2, unit: '元', lockStatus: 0 },
    { code: 'createTime', name: '创建时间', type: 6, belong: 1 },
  ],
  supplier: [
    { code: 'supplierName', name: '供应商名称', type: 1, belong: 1, isMust: 1 },
    { code: 'supplierPhone', name: '联系电话', type: 1, belong: 1 },
    { code: 'contacts', name: '联系人', type: 1, belong: 1 },
    { code: 'supplierAddress', name: '地址', type: 1, belong: 1 },
    { code: 'supplyCategory', name: '供货类别', type: 3, belong: 2, options: ['原材料', '包装材料', '成品'], mainPic: 1 },
    { code: 'bankAccount', name: '开户账号', type: 1, belong: 2 },
    { code: 'taxRate', name: '税率', type: 2, belong: 2, numAccuracy: 1, unit: '%' },
    { code: 'supplierPic', name: '供应商照片', type: 4, belong: 2, mainPic: 1 },
    { code: 'remarks', name: '备注', type: 1, belong: 1 },
    { code: 'createTime', name: '创建时间', type: 6, belong: 1 },
  ],
}

/** Creates the default design of a party table when the company has none; a second call changes nothing. */
export function ensurePartyDesign(db: Db, companyId: number, kind: PartyKind): void {
  const { categoryId, type } = PARTY_TABLE[kind]
  db.transaction(() => {
    if (hasHeads(db, companyId, categoryId, type))
      return
    // deleted columns of the same codes would collide with the new ones
    db.prepare('DELETE FROM heads WHERE company_id = ? AND category_id = ? AND type = ?').run(companyId, categoryId, type)
    insertHeads(db, companyId, categoryId, type, DEFAULT_PARTY_DESIGN[kind])
  })()
}
