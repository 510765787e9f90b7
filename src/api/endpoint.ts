import type { HttpMethod } from '../platform/types'
import type { Shape } from './shape'
import type { ApiParams, ApiResult, GlobalRequest } from './types'

/** One endpoint: the method, the path under the core's base URL and, where screens read it, the shape of its data. */
export type Endpoint = readonly [HttpMethod, string] | readonly [HttpMethod, string, Shape]
export type EndpointTable = Record<string, Endpoint>

export type EndpointFunction = (data?: ApiParams) => Promise<ApiResult>
export type ApiGroup<T extends EndpointTable> = { readonly [K in keyof T]: EndpointFunction }

type Bound = [GlobalRequest, Record<string, EndpointFunction>]

const call =
  (request: GlobalRequest, [method, path, shape]: Endpoint): EndpointFunction =>
  (data) =>
    request(path, method, data, 1, shape)

/** Binds every endpoint of `table` into `group` over `request`. */
const fill = ([request, group]: Bound, table: EndpointTable) => {
  for (const [name, endpoint] of Object.entries(table)) group[name] = call(request, endpoint)
}

/** Turns a table of endpoints into functions over one request core. */
export function bindGroup<T extends EndpointTable>(request: GlobalRequest, table: T): ApiGroup<T> {
  const group: Record<string, EndpointFunction> = {}
  fill([request, group], table)
  return group as ApiGroup<T>
}

// In a build, the tables of the groups the first screen does not use come with the code that uses
// them (build/deferred-endpoints.ts): each module that names such a group brings a copy of its
// table, handed over here before that module runs. The first copy fills the group's functions.
const deferred: Record<string, { table?: EndpointTable; groups: Bound[] }> = {}

export function registerEndpoints(name: string, table: EndpointTable) {
  const waiting = (deferred[name] ??= { groups: [] })
  if (waiting.table) return
  waiting.table = table
  for (const group of waiting.groups) fill(group, table)
}

/** A group whose functions come with the first copy of its table handed over. */
export function deferredGroup<T extends EndpointTable>(request: GlobalRequest, name: string): ApiGroup<T> {
  const waiting = (deferred[name] ??= { groups: [] })
  const group: Bound = [request, {}]
  waiting.groups.push(group)
  if (waiting.table) fill(group, waiting.table)
  return group[1] as ApiGroup<T>
}
