import type { EndpointTable } from './endpoint'

export const userEndpoints = {
  login: ['GET', '/user/login'],
  sendRegCode: ['GET', '/user/sendRegCode'],
  sendLoginCode: ['GET', '/user/sendLoginCode'],
  detail: ['GET', '/shop/getInfo'],
  checkRegCode: ['GET', '/user/checkRegCode'],
  register: ['POST', '/user/reg'],
  getReg: ['GET', '/user/getRegInfo'],
  payList: ['POST', '/shop/accountLog'],
  accountLogType: ['POST', '/shop/accountLogType'],
  rechargeList: ['GET', '/Recharge'],
  rechargePay: ['POST', '/Recharge/pay'],
  saveFaceImg: ['POST', '/user/saveFaceImg'],
} as const satisfies EndpointTable
