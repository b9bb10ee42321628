import { customerApi, supplierApi } from '@/library/api'
import type { DynamicRecord, Id } from '@/library/api/types'
import type { PageQuery, PageResult } from '@/library/http/envelope'
import { TABLE_KIND } from '@/library/tableDesign'
import type { PartyKind } from '@/library/tableDesign'

/** The three kinds of tab an area page may show. */
export type TabKind = 'list' | 'bin' | 'setting'

export interface PartyTab {
  /** The menu route that grants the tab. */
  route: string
  text: string
  kind: TabKind
}

/** The calls of one side; each completes only when the service accepted it. */
export interface PartyCalls {
  list: (query: PageQuery) => Promise<PageResult<DynamicRecord> | null>
  add: (record: Record<string, unknown>) => Promise<DynamicRecord | null>
  edit: (record: { id: Id } & Record<string, unknown>) => Promise<unknown>
  remove: (arg: { id: Id }) => Promise<unknown>
  restore: (arg: { id: Id }) => Promise<unknown>
  purge: (arg: { id: Id }) => Promise<unknown>
}

/** Everything in which the customer book and the supplier book differ. */
export interface PartySide {
  kind: PartyKind
  categoryId: Id
  /** The columns a row shows, and the list's search field. */
  nameCode: string
  phoneCode: string
  calls: PartyCalls
  /** The top menu whose children are the area page's tabs. */
  menuRoute: string
  /** In the order the page puts them: the first kind goes in front. */
  tabs: readonly PartyTab[]
  /** The hand-over key of the record being edited. */
  editKey: string
  /** The party form, below "/pages". */
  formPath: string
  /** The operation of the order flow's picker that takes a party made from it. */
  pickerOperation: 'selectCustomer' | 'selectSupplier'
  texts: {
    page: string
    search: string
    sheet: string
    editButton: string
    /** Each party's name follows on a line of its own. */
    confirmDelete: string
    confirmPurge: string
    addTitle: string
    editTitle: string
  }
}

export const customerSide: PartySide = {
  kind: TABLE_KIND.customers,
  categoryId: -1,
  nameCode: 'customerName',
  phoneCode: 'customerPhone',
  calls: {
    list: q => customerApi.getCustomerList(q),
    add: r => customerApi.addCustomer(r),
    edit: r => customerApi.editCustomer(r),
    remove: a => customerApi.deleteCustomer(a),
    restore: a => customerApi.recoveryCustomer(a),
    purge: a => customerApi.clearCustomer(a),
  },
  menuRoute: '/customerList',
  tabs: [
    { route: '/customerList', text: '客户列表', kind: 'list' },
    { route: '/customerRecycle', text: '已删除客户', kind: 'bin' },
    { route: '/customerSetting', text: '客户设置', kind: 'setting' },
  ],
  editKey: 'editCustomerData',
  formPath: '/customer/addCustomer',
  pickerOperation: 'selectCustomer',
  texts: {
    page: '客户管理',
    search: '搜索客户名称',
    sheet: '客户资料',
    editButton: '编辑客户',
    confirmDelete: '确定删除以下客户？',
    confirmPurge: '确定彻底删除以下客户？',
    addTitle: '新增客户',
    editTitle: '编辑客户',
  },
}

export const supplierSide: PartySide = {
  kind: TABLE_KIND.suppliers,
  categoryId: -2,
  nameCode: 'supplierName',
  phoneCode: 'supplierPhone',
  calls: {
    list: q => supplierApi.getSupplierList(q),
    add: r => supplierApi.addSupplier(r),
    edit: r => supplierApi.editSupplier(r),
    remove: a => supplierApi.deleteSupplier(a),
    restore: a => supplierApi.recoverySupplier(a),
    purge: a => supplierApi.clearSupplier(a),
  },
  menuRoute: '/supplierList',
  tabs: [
    { route: '/supplierList', text: '供应商列表', kind: 'list' },
    { route: '/supplierRecycle', text: '已删除供应商', kind: 'bin' },
    { route: '/supplierSetting', text: '供应商设置', kind: 'setting' },
  ],
  editKey: 'editSupplierData',
  formPath: '/supplier/addSupplier',
  pickerOperation: 'selectSupplier',
  texts: {
    page: '供应商管理',
    search: '搜索供应商名称',
    sheet: '供应商资料',
    editButton: '编辑供应商',
    confirmDelete: '确定删除以下供应商？',
    confirmPurge: '确定彻底删除以下供应商？',
    addTitle: '新增供应商',
    editTitle: '编辑供应商',
  },
}
