import type { EndpointTable } from './endpoint'

/** Served by the chat core, under the chat base URL. */
export const chatEndpoints = {
  save: ['POST', '/chat/message/save'],
  page: ['GET', '/chat/message/page'],
  offline: ['GET', '/chat/message/offline'],
} as const satisfies EndpointTable
