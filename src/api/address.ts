import type { EndpointTable } from './endpoint'

export const addressEndpoints = {
  // Both names and methods are the server's: the list is `addresss`, and saving is a GET.
  addresss: ['GET', '/address'],
  save: ['GET', '/address/save'],
} as const satisfies EndpointTable
