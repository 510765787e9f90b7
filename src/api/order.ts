/*
 * Lists the order calls as data, which createApi binds to the API core.
 */
import type { EndpointTable } from './endpoint'
import { list, record, recordWithLists } from './shape'

/**
 * A successful confirm is rejected unless its data holds an array cart_list; add and pay name no
 * shape, so their data reaches the caller unchecked.
 */
export const orderEndpoints = {
  confirm: ['POST', '/v1/order/checkout', recordWithLists('cart_list')],
  add: ['POST', '/v1/order/submit'],
  orders: ['GET', '/order/index', list],
  detail: ['GET', '/order/getInfo', record],
  cancel: ['POST', '/order/cancel'],
  pay: ['POST', '/order/pay'],
  againBuy: ['POST', '/order/buyAgain'],
  productList: ['GET', '/order/productList', list],
  checkOrderInfo: ['GET', '/order/checkOrderInfo', record],
  receiveSubmit: ['POST', '/order/receiveSubmit'],
  getNum: ['GET', '/order/getNum'],
} as const satisfies EndpointTable
