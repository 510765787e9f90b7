export { CHAT_ROUTE, createGlobalStore, type GlobalStore, type StoreDeps } from './global-store'
export type { UserInfo } from './types'
