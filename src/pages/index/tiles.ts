/** The home page's logo and the quick-order card's picture. */
export const HOME_LOGO = 'static/logo-wide.svg'
export const QUICK_ORDER_PICTURE = 'static/home/quick-order.svg'

/** The home page's tiles, two per row, in order; `route` is the menu route that gates the tile. */
export interface HomeTile {
  title: string
  route?: string
  path: string
  picture: string
}

export const HOME_TILES: readonly HomeTile[] = [
  { title: '采购订单', route: '/buyBillingList', path: '/buy/index', picture: 'static/home/buy.svg' },
  { title: '销售订单', route: '/saleBillingList', path: '/sale/index', picture: 'static/home/sale.svg' },
  { title: '供应商', route: '/supplierList', path: '/supplier/index', picture: 'static/home/supplier.svg' },
  { title: '客户', route: '/customerList', path: '/customer/index', picture: 'static/home/customer.svg' },
  { title: '库存管理', route: '/storeManagementList', path: '/storeManagement/index', picture: 'static/home/stock.svg' },
  { title: '财务管理', route: '/saleOrderIncome', path: '/finance/index', picture: 'static/home/finance.svg' },
  { title: '使用教程', path: '/course/course', picture: 'static/home/course.svg' },
]
