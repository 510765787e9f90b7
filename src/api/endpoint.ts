import type { HttpMethod } from '../platform/types'
import type { Shape } from './shape'
import type { ApiParams, ApiResult, GlobalRequest } from './types'

/** One endpoint: the method, the path under the core's base URL and, where screens read it, the shape of its data. */
export type Endpoint = readonly [HttpMethod, string] | readonly [HttpMethod, string, Shape]
export type EndpointTable = Record<string, Endpoint>

export type EndpointFunction = (data?: ApiParams) => Promise<ApiResult>
export type ApiGroup<T extends EndpointTable> = { readonly [K in keyof T]: EndpointFunction }

/** Turns a table of endpoints into functions over one request core. */
export function bindGroup<T extends EndpointTable>(request: GlobalRequest, table: T): ApiGroup<T> {
  const group: Record<string, EndpointFunction> = {}
  for (const [name, [method, path, shape]] of Object.entries(table)) {
    group[name] = (data) => request(path, method, data, 1, shape)
  }
  return group as ApiGroup<T>
}
