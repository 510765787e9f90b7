import type { EndpointTable } from './endpoint'

export const productEndpoints = {
  home: ['GET', '/home'],
  productList: ['GET', '/home/productList'],
  selectProductList: ['GET', '/product/index'],
  productDetail: ['GET', '/product/detail'],
  categoryList: ['GET', '/product/typeList'],
  brandList: ['GET', '/product/brandList'],
  hotwordList: ['GET', '/product/hotWordsList'],
  attrList: ['GET', '/product/typeParamList'],
  sameList: ['GET', '/product/otherSameList'],
} as const satisfies EndpointTable
