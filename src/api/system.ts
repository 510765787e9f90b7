/*
 * Lists app-wide calls; only news has its data checked, as a list.
 */
import type { EndpointTable } from './endpoint'
import { list } from './shape'

export const systemEndpoints = {
  upVersion: ['GET', '/index/upgrade'],
  logout: ['GET', '/user/logout'],
  news: ['GET', '/news', list],
} as const satisfies EndpointTable
