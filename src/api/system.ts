import type { EndpointTable } from './endpoint'

export const systemEndpoints = {
  upVersion: ['GET', '/index/upgrade'],
  logout: ['GET', '/user/logout'],
  news: ['GET', '/news'],
} as const satisfies EndpointTable
