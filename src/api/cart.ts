/*
 * Maps each cart call to its HTTP method and path, with a data shape on `carts` and `cartNum`
 * alone; both selection calls are GETs, unlike the other changes.
 */
import type { EndpointTable } from './endpoint'
import { record, recordWithLists } from './shape'

export const cartEndpoints = {
  addCart: ['POST', '/v1/cart/add'],
  update: ['POST', '/v1/cart/update'],
  del: ['POST', '/v1/cart/del'],
  clear: ['POST', '/v1/cart/clear'],
  carts: ['GET', '/v1/cart', recordWithLists('list')],
  cartNum: ['GET', '/v1/cart/cartNum', record],
  getCode: ['GET', '/v1/cart/getCode'],
  push: ['POST', '/v1/cart/push'],
  checked: ['GET', '/v1/cart/dohSelect'],
  checkedAll: ['GET', '/v1/cart/dohSelectAll'],
} as const satisfies EndpointTable
