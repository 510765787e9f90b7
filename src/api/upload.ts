/*
 * Lists the upload token call, whose data reaches callers unchecked.
 */
import type { EndpointTable } from './endpoint'

export const uploadEndpoints = {
  token: ['GET', '/index/qiniuToken'],
} as const satisfies EndpointTable
