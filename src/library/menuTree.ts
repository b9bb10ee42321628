/*
 * Holds a fixed tree of menu entries, written out by hand through one small builder. Object.freeze
 * covers just the outer array, so nodes and nested lists stay writable, and code that changes
 * entries must work on its own deep copy. A route is no unique key: /customerList names both a
 * group and its first child, and /saleOrderIncome a group and an entry two levels below it.
 * Siblings stand in rising sort order, with gaps such as 3, 5, 9.
 */
import type { MenuNode } from './session/menu'

/**
 * The route comes before the name and both are strings, so the compiler does not notice a swap.
 */
function node(menuRoute: string, menuName: string, sort: number, children?: MenuNode[]): MenuNode {
  // A leaf gets no children key at all, while an empty list would be kept as an empty children
  // array.
  return children ? { menuName, menuRoute, sort, preview: '', children } : { menuName, menuRoute, sort, preview: '' }
}

/** The built-in menu tree: a main account receives a deep copy of it as its rights. */
export const routes: readonly MenuNode[] = Object.freeze([
  node('/customerList', '客户管理', 1, [
    node('/customerList', '客户列表', 1),
    node('/customerRecycle', '已删除的客户', 2),
    node('/customerSetting', '客户设置', 3),
  ]),
  node('/quickOrder', '快速开单', 2),
  node('/saleBillingList', '销售订单', 3, [
    node('/saleBillingList', '销售开单', 1),
    node('/saleSomeStockOut', '部分出库', 2),
    node('/saleStockOut', '销售出库', 3),
    node('/saleRecycle', '已删除', 4),
    node('/saleSetting', '销售设置', 5),
  ]),
  node('/buyBillingList', '采购订单', 5, [
    node('/buyBillingList', '采购开单列表', 1),
    node('/buyStorage', '采购入库列表', 2),
    node('/buyRecycle', '已删除的订单', 3),
    node('/buySetting', '采购设置', 4),
  ]),
  node('/storeManagementList', '库存管理', 9, [
    node('/storeManagementList', '库存列表', 1),
    node('/storeManagementWarning', '库存预警', 2),
    node('/storeManagementSetting', '库存设置', 3),
  ]),
  node('/saleOrderIncome', '财务管理', 10, [
    node('/income', '收入', 1, [
      node('/saleOrderIncome', '销售订单收入', 1),
      node('/otherIncome', '其他收入', 4),
    ]),
    node('/disburse', '支出', 2, [
      node('/buyOrderDisburse', '采购订单支出', 1),
      node('/otherDisburse', '其他支出', 4),
    ]),
    node('/operatingStatement', '收支表', 3),
    node('/account', '账户', 4),
  ]),
  node('/supplierList', '供应商管理', 11, [
    node('/supplierList', '供应商列表', 1),
    node('/supplierRecycle', '已删除的供应商', 2),
    node('/supplierSetting', '供应商设置', 3),
  ]),
  node('/system', '系统设置', 12, [
    node('/tableSetting', '表格设置', 1),
    node('/tableSettingRecycle', '回收站', 2),
    node('/onlineTable', '在线表格', 3),
    node('/companySetting', '公司设置', 5),
    node('/staffSetting', '子账户设置', 6),
    node('/changePwd', '修改密码', 7),
    node('/entryLog', '登录日志', 8),
  ]),
])
