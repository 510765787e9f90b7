/*
 * Joins the endpoint tables into one object of callable groups and re-exports the request cores,
 * the transport error and the call types, so callers can import them from here. Each table entry
 * becomes a function that passes its path, method and shape to the core its group was bound to.
 * Building the groups sends nothing.
 */
import { addressEndpoints } from './address'
import { cartEndpoints } from './cart'
import { chatEndpoints } from './chat'
import { couponEndpoints } from './coupon'
import { bindGroup } from './endpoint'
import { orderEndpoints } from './order'
import { productEndpoints } from './product'
import type { RequestCores } from './request'
import { shopStoreEndpoints } from './shop-store'
import { systemEndpoints } from './system'
import { uploadEndpoints } from './upload'
import { userEndpoints } from './user'

export { createRequestCore, createRequestCores, LOGIN_ROUTE, type RequestCores, type RequestDeps } from './request'
export { isTransportError, TransportError } from './transport-error'
export type { ApiParams, ApiResult, GlobalRequest } from './types'
export type { EndpointFunction } from './endpoint'

/** The ten endpoint groups over the two request cores. */
export function createApi(cores: RequestCores) {
  // Only the chat group is bound to the chat core, so its calls use the chat base URL and JSON
  // encoding.
  return {
    productApi: bindGroup(cores.api, productEndpoints),
    cartApi: bindGroup(cores.api, cartEndpoints),
    orderApi: bindGroup(cores.api, orderEndpoints),
    userApi: bindGroup(cores.api, userEndpoints),
    couponApi: bindGroup(cores.api, couponEndpoints),
    addressApi: bindGroup(cores.api, addressEndpoints),
    systemApi: bindGroup(cores.api, systemEndpoints),
    shopStoreApi: bindGroup(cores.api, shopStoreEndpoints),
    uploadApi: bindGroup(cores.api, uploadEndpoints),
    chatApi: bindGroup(cores.chat, chatEndpoints),
  }
}

/**
 * Derived from the return value, so a new group or table entry shows up here by itself.
 */
export type Api = ReturnType<typeof createApi>
