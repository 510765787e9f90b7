/*
 * Lists the account, registration and recharge calls as data, which createApi binds to the API
 * core.
 */
import type { EndpointTable } from './endpoint'
import { list, record } from './shape'

/**
 * The login and code calls name no shape, so their callers must check the data themselves.
 */
export const userEndpoints = {
  login: ['GET', '/user/login'],
  sendRegCode: ['GET', '/user/sendRegCode'],
  sendLoginCode: ['GET', '/user/sendLoginCode'],
  detail: ['GET', '/shop/getInfo', record],
  checkRegCode: ['GET', '/user/checkRegCode'],
  register: ['POST', '/user/reg'],
  getReg: ['GET', '/user/getRegInfo'],
  payList: ['POST', '/shop/accountLog', list],
  accountLogType: ['POST', '/shop/accountLogType', list],
  rechargeList: ['GET', '/Recharge', list],
  rechargePay: ['POST', '/Recharge/pay'],
  saveFaceImg: ['POST', '/user/saveFaceImg'],
} as const satisfies EndpointTable
