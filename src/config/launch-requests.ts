import type { EarlyRequest } from '../platform/web/early-requests.ts'
import { HOME_GRID_FIRST_PAGE } from './first-requests.js'

/** The first page of the product list before its address narrows it (a category, brand, keyword…). */
export const PRODUCT_LIST_FIRST_PAGE = {
  page: 1,
  rows: 10,
  order_by: '',
  product_type_id: '',
  brand_id: '',
  supplier_id: '',
  is_hot: '',
  is_new: '',
  keyword: '',
  param_data: '',
} as const

const CART: EarlyRequest[] = [{ path: '/v1/cart', data: {}, pictures: [{ list: 'list', field: 'image_path' }] }]

/**
 * What each screen a launch can open at asks for first, sent by the page itself while the app's
 * code downloads: reads only, nothing that changes the account's state. The pictures named are
 * the largest things those screens paint first: home's first fixed banner and carousel slide, the
 * first product of a list or of the cart, a detail's first picture and the first of its description.
 */
export const FIRST_REQUESTS: Record<string, EarlyRequest[]> = {
  'pages/index/index': [
    {
      path: '/home',
      data: {},
      pictures: [
        { list: 'fixed_banner', field: 'image_path' },
        { list: 'banner_list', field: 'image_path' },
      ],
    },
    { path: '/home/productList', data: HOME_GRID_FIRST_PAGE },
  ],
  'pages/product/list': [
    {
      path: '/product/index',
      data: PRODUCT_LIST_FIRST_PAGE,
      fromQuery: {
        product_type_id: 'tid',
        brand_id: 'brand_id',
        supplier_id: 'supplier_id',
        is_hot: 'is_hot',
        is_new: 'is_new',
        keyword: 'keyword',
      },
      pictures: [{ field: 'list_img_path' }],
    },
    { path: '/product/typeParamList', data: {}, fromQuery: { product_type_id: 'tid' }, onlyWith: 'tid' },
  ],
  'pages/product/product': [
    { path: '/product/otherSameList', data: { product_id: '' }, fromQuery: { product_id: 'id' } },
    {
      path: '/product/detail',
      data: { product_id: '' },
      fromQuery: { product_id: 'id' },
      pictures: [{ list: 'image_list', field: 'img_path' }, { list: 'content' }],
    },
    { path: '/v1/cart/cartNum', data: {} },
  ],
  'pages/cart/cart': CART,
  'pages/cart/cartx': CART,
  // The unread count of each conversation, which the chat connection asks for once the screen has drawn.
  'pages/chat/msg': [{ core: 'chat', path: '/chat/message/offline', data: {}, fromUser: { fromUserId: 'user_id' } }],
}
