import type { ShallowRef } from 'vue'
import type { OrderBookExposed, OrderListExposed } from './types'

/** The operations of a list, offered by the thin component that shows it. */
export function forwardList(list: Readonly<ShallowRef<OrderListExposed | null>>): OrderListExposed {
  return {
    onShow: () => list.value?.onShow(),
    getData: () => list.value?.getData(),
  }
}

/** The operations of an order page, offered by the page file that shows it. */
export function forwardBook(book: Readonly<ShallowRef<OrderBookExposed | null>>): OrderBookExposed {
  return { getData: () => book.value?.getData() }
}
