(function () {
  'use strict'

  // The orders handed over by the app: the JSON text of a list of sale orders (buType 1, with
  // customerName, sumPrice and saleOrderItemVos) or purchase orders (buType 2, with
  // supplierName, totalPrice and storageDetail).

  function asText(value) {
    return value === undefined || value === null ? '' : String(value)
  }

  /** An amount with two decimals, or "-" when there is none. */
  function money(value) {
    if (value === undefined || value === null || value === '')
      return '-'
    const n = Number(value)
    return Number.isFinite(n) ? n.toFixed(2) : '-'
  }

  /** The columns of an order line that hold money, written like the order's amounts. */
  const MONEY_COLUMNS = ['price', 'buyPrice', 'salePrice', 'costPrice', 'amount']

  /** A line's value of a column: at its top level, or among its custom values. */
  function lineCell(line, prop) {
    const top = line[prop]
    const value = top !== undefined && top !== null ? top : line.dyData && typeof line.dyData === 'object' ? line.dyData[prop] : undefined
    if (MONEY_COLUMNS.includes(prop) && value !== '' && Number.isFinite(Number(value)))
      return money(value)
    return asText(value)
  }

  /** Only pictures of this origin are shown ("/files/…", "/web/img/…"). */
  function isLocalPicture(value) {
    return typeof value === 'string' && /^\/(?!\/)/.test(value)
  }

  /**
   * What the page shows of each order; [] when nothing was handed over, null when the text
   * is not a list.
   */
  function printOrders(text) {
    if (text === undefined || text === null || String(text).trim() === '')
      return []
    let list
    try {
      list = JSON.parse(String(text))
    }
    catch {
      return null
    }
    if (!Array.isArray(list))
      return null
    return list.filter(order => order && typeof order === 'object').map((order) => {
      const purchase = Number(order.buType) === 2 || ('supplierName' in order && !('customerName' in order))
      const lines = purchase ? order.storageDetail : order.saleOrderItemVos
      return {
        purchase,
        number: asText(order.orderNumber),
        partyLabel: purchase ? '供应商' : '客户',
        party: asText(purchase ? order.supplierName : order.customerName),
        date: asText(order.orderTime),
        personLabel: purchase ? '入库人' : '开单人',
        person: asText(purchase ? order.stockinerName : order.sellerName),
        lines: Array.isArray(lines) ? lines.filter(line => line && typeof line === 'object') : [],
        amounts: [
          ['订单金额', money(purchase ? order.totalPrice : order.sumPrice)],
          ['定金', money(order.deposit)],
          [purchase ? '实付' : '实收', money(order.realPay)],
          ['优惠', money(order.discountPrice)],
          [purchase ? '未付' : '未收', money(order.toBePaid)],
        ],
        remarks: asText(order.remarks),
      }
    })
  }

  window.printPage = Object.assign(window.printPage || {}, { printOrders, lineCell, isLocalPicture })
})()
