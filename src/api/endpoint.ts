import type { HttpMethod } from '../platform/types'
import type { Shape } from './shape'
import type { ApiParams, ApiResult, GlobalRequest } from './types'

/** One endpoint: the method, the path under the core's base URL and, where screens read it, the shape of its data. */
export type Endpoint = readonly [HttpMethod, string] | readonly [HttpMethod, string, Shape]
export type EndpointTable = Record<string, Endpoint>

export type EndpointFunction = (data?: ApiParams) => Promise<ApiResult>
export type ApiGroup<T extends EndpointTable> = { readonly [K in keyof T]: EndpointFunction }

const call =
  (request: GlobalRequest, [method, path, shape]: Endpoint): EndpointFunction =>
  (data) =>
    request(path, method, data, 1, shape)

/** Turns a table of endpoints into functions over one request core. */
export function bindGroup<T extends EndpointTable>(request: GlobalRequest, table: T): ApiGroup<T> {
  const group: Record<string, EndpointFunction> = {}
  for (const [name, endpoint] of Object.entries(table)) group[name] = call(request, endpoint)
  return group as ApiGroup<T>
}

// In a build, the tables of the groups the first screen does not use come with the code that uses
// them (build/deferred-endpoints.ts): each module that names such a group brings its table, which
// is handed over here before that module runs.
const deferredTables: Record<string, EndpointTable | undefined> = {}

export function registerEndpoints(group: string, table: EndpointTable) {
  deferredTables[group] = table
}

/** A group whose functions are those of the table its users' code has handed over. */
export function deferredGroup<T extends EndpointTable>(request: GlobalRequest, group: string): ApiGroup<T> {
  const bound: Record<string, EndpointFunction> = {}
  const table = () => deferredTables[group] ?? {}
  const fn = (name: string | symbol) =>
    typeof name === 'string' && Object.hasOwn(table(), name) ? (bound[name] ??= call(request, table()[name])) : undefined
  return new Proxy(bound, {
    get: (_, name) => fn(name),
    has: (_, name) => fn(name) !== undefined,
    ownKeys: () => Object.keys(table()),
    getOwnPropertyDescriptor: (_, name) => {
      const value = fn(name)
      return value && { value, enumerable: true, configurable: true, writable: false }
    },
  }) as ApiGroup<T>
}
