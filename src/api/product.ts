import type { EndpointTable } from './endpoint'
import { list, record, recordWithLists } from './shape'

export const productEndpoints = {
  home: ['GET', '/home', record],
  productList: ['GET', '/home/productList', list],
  selectProductList: ['GET', '/product/index', list],
  productDetail: ['GET', '/product/detail', record],
  categoryList: ['GET', '/product/typeList', recordWithLists('list')],
  brandList: ['GET', '/product/brandList', list],
  hotwordList: ['GET', '/product/hotWordsList', list],
  attrList: ['GET', '/product/typeParamList', list],
  sameList: ['GET', '/product/otherSameList', list],
} as const satisfies EndpointTable
