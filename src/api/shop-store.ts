import type { EndpointTable } from './endpoint'
import { list, record, recordWithLists } from './shape'

// The server spells the first segments in mixed case: /UserCard and /userCard are different routes.
export const shopStoreEndpoints = {
  index: ['GET', '/ShopStore/getInfo', record],
  apply: ['POST', '/ShopStore/applySubmit'],
  sendSms: ['POST', '/ShopStore/authSmsSend'],
  applyCashSubmit: ['POST', '/ShopStore/applyCashSubmit'],
  UserCardList: ['POST', '/UserCard/index', list],
  UserCardAdd: ['POST', '/UserCard/add'],
  userCardDetail: ['GET', '/UserCard/getInfo', record],
  integralExchange: ['POST', '/UserCard/integralExchange'],
  userCoupons: ['GET', '/UserCoupon/index', list],
  getBalanceLogList: ['GET', '/userCard/getBalanceLogList', list],
  getIntegralLogList: ['GET', '/userCard/getIntegralLogList'],
  receive: ['POST', '/userOrder/index', recordWithLists('list')],
  payPrice: ['POST', '/userOrder/checkout'],
  submitPayPrice: ['POST', '/userOrder/submit'],
  userNewsAdd: ['POST', '/UserNews/add'],
  userNewsList: ['GET', '/UserNews/index', list],
  userNewsDelete: ['GET', '/UserNews/delete'],
} as const satisfies EndpointTable
