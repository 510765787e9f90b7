import type { EndpointTable } from './endpoint'

export const orderEndpoints = {
  confirm: ['POST', '/v1/order/checkout'],
  add: ['POST', '/v1/order/submit'],
  orders: ['GET', '/order/index'],
  detail: ['GET', '/order/getInfo'],
  cancel: ['POST', '/order/cancel'],
  pay: ['POST', '/order/pay'],
  againBuy: ['POST', '/order/buyAgain'],
  productList: ['GET', '/order/productList'],
  checkOrderInfo: ['GET', '/order/checkOrderInfo'],
  receiveSubmit: ['POST', '/order/receiveSubmit'],
  getNum: ['GET', '/order/getNum'],
} as const satisfies EndpointTable
