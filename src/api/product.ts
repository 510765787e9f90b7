/*
 * Lists the catalogue calls as data, which createApi binds to the API core.
 */
import type { EndpointTable } from './endpoint'
import { list, record, recordWithLists } from './shape'

/**
 * For categoryList, data of { list: [] } passes while {} is rejected as unreadable, so an empty
 * category stays distinct from a broken answer.
 */
export const productEndpoints = {
  home: ['GET', '/home', record],
  productList: ['GET', '/home/productList', list],
  selectProductList: ['GET', '/product/index', list],
  // A detail without a product has a screen of its own ("该商品暂时无法查看").
  productDetail: ['GET', '/product/detail'],
  categoryList: ['GET', '/product/typeList', recordWithLists('list')],
  brandList: ['GET', '/product/brandList', list],
  hotwordList: ['GET', '/product/hotWordsList', list],
  attrList: ['GET', '/product/typeParamList', list],
  sameList: ['GET', '/product/otherSameList', list],
} as const satisfies EndpointTable
