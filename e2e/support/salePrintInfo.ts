/** A row of the sale order lists, as far as printing reads it. */
export interface SaleListRow {
  id: number
  orderNumber: string
  orderTime: string
  sendTime: string
  customerId: number
  customerName: string
  sellerName: string
  sumPrice: number
  customerAccountPay: number
  deposit: number
  realPay: number
  discountPrice: number
  toBePaid: number
  remarks: string
  otherRemarks: string
  saleOrderItemVos: Record<string, unknown>[]
}

/** The record the sale lists hand to the print page for one selected row, fields in their order. */
export function salePrintInfo(row: SaleListRow) {
  return {
    customerName: row.customerName,
    customerId: row.customerId,
    saleId: row.id,
    orderNumber: row.orderNumber,
    orderTime: row.orderTime,
    sendTime: row.sendTime,
    sumPrice: row.sumPrice,
    deposit: row.deposit,
    realPay: row.realPay,
    discountPrice: row.discountPrice,
    toBePaid: row.toBePaid,
    remarks: row.remarks,
    otherRemarks: row.otherRemarks,
    sellerName: row.sellerName,
    saleOrderItemVos: row.saleOrderItemVos,
    buType: 1,
  }
}
