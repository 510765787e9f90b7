export { CHAT_ROUTE, createGlobalStore, isChatScreen, type GlobalStore, type StoreDeps } from './global-store'
export type { UserInfo } from './types'
