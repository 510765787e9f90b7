import type { EndpointTable } from './endpoint'
import { list } from './shape'

export const addressEndpoints = {
  // Both names and methods are the server's: the list is `addresss`, and saving is a GET.
  addresss: ['GET', '/address', list],
  save: ['GET', '/address/save'],
} as const satisfies EndpointTable
