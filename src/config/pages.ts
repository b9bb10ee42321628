import type { PageRoute } from '@/platform/pageStack/stack'

/**
 * The page table: every page of the app by path, with its configured title,
 * its kind of navigation bar and, for the three tab pages, the tab index.
 * A page joins the table, in its fixed place, when it exists, so nothing
 * routes to a missing page.
 */
export const PAGES: readonly PageRoute[] = [
  { path: '/pages/index/index', title: 'TavroPro', bar: 'own', tab: 0, load: () => import('@/pages/index/index.vue') },
  { path: '/pages/mine/index', title: '个人中心', bar: 'own', tab: 2, load: () => import('@/pages/mine/index.vue') },
  { path: '/pages/mine/settings', title: '设置', bar: 'own', load: () => import('@/pages/mine/settings.vue') },
  { path: '/pages/webView/index', title: '', bar: 'system-divided', load: () => import('@/pages/webView/index.vue') },
  { path: '/pages/login/index', title: '', bar: 'own', load: () => import('@/pages/login/index.vue') },
  { path: '/pages/mine/companySetting', title: '公司设置', bar: 'own', load: () => import('@/pages/mine/companySetting.vue') },
  { path: '/pages/login/setPassword', title: '设置密码', bar: 'own', load: () => import('@/pages/login/setPassword.vue') },
  { path: '/pages/mine/unsubscribe', title: '注销账户', bar: 'own', load: () => import('@/pages/mine/unsubscribe.vue') },
  { path: '/pages/customer/index', title: '客户管理', bar: 'own', load: () => import('@/pages/customer/index.vue') },
  { path: '/pages/customer/addCustomer', title: '新增客户', bar: 'own', load: () => import('@/pages/customer/addCustomer.vue') },
  { path: '/pages/supplier/index', title: '供应商管理', bar: 'own', load: () => import('@/pages/supplier/index.vue') },
  { path: '/pages/supplier/addSupplier', title: '新增供应商', bar: 'own', load: () => import('@/pages/supplier/addSupplier.vue') },
  { path: '/pages/mine/entryLog', title: '登录日志', bar: 'own', load: () => import('@/pages/mine/entryLog.vue') },
  { path: '/pages/course/course', title: '使用教程', bar: 'own', load: () => import('@/pages/course/course.vue') },
  { path: '/pages/course/video', title: '', bar: 'system', load: () => import('@/pages/course/video.vue') },
  { path: '/pages/storeManagement/index', title: '库存管理', bar: 'own', load: () => import('@/pages/storeManagement/index.vue') },
  { path: '/pages/storeManagement/addStroe', title: '新增库存', bar: 'own', load: () => import('@/pages/storeManagement/addStroe.vue') },
  { path: '/pages/storeManagement/historyCheck', title: '盘点记录', bar: 'own', load: () => import('@/pages/storeManagement/historyCheck.vue') },
  { path: '/pages/storeManagement/stroeLog', title: '出入库记录', bar: 'own', load: () => import('@/pages/storeManagement/stroeLog.vue') },
  { path: '/pages/sale/index', title: '销售', bar: 'own', load: () => import('@/pages/sale/index.vue') },
  { path: '/pages/buy/index', title: '采购', bar: 'own', load: () => import('@/pages/buy/index.vue') },
  { path: '/pages/mine/about_tavro', title: '关于TavroPro', bar: 'own', load: () => import('@/pages/mine/about_tavro.vue') },
  { path: '/pages/finance/index', title: '财务', bar: 'own', load: () => import('@/pages/finance/index.vue') },
  { path: '/pages/finance/income/saleOrderIncome', title: '', bar: 'own', load: () => import('@/pages/finance/income/saleOrderIncome.vue') },
  { path: '/pages/finance/income/saleOrderIncomeDetails', title: '', bar: 'own', load: () => import('@/pages/finance/income/saleOrderIncomeDetails.vue') },
  { path: '/pages/finance/income/collectionSalePay', title: '', bar: 'own', load: () => import('@/pages/finance/income/collectionSalePay.vue') },
  { path: '/pages/finance/disburse/disburseOrder', title: '', bar: 'own', load: () => import('@/pages/finance/disburse/disburseOrder.vue') },
  { path: '/pages/finance/disburse/disburseOrderDetails', title: '', bar: 'own', load: () => import('@/pages/finance/disburse/disburseOrderDetails.vue') },
  { path: '/pages/finance/disburse/collectionDisburse', title: '', bar: 'own', load: () => import('@/pages/finance/disburse/collectionDisburse.vue') },
  { path: '/pages/finance/operatingStatement', title: '收支表', bar: 'own', tab: 1, load: () => import('@/pages/finance/operatingStatement.vue') },
]
