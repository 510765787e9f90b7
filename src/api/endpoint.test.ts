/*
 * Checks groups that exist before their endpoint table does. Two groups wait under one name, each
 * with its own recording request function; registering the table fills both, and the recorded
 * arguments show which function a call went through.
 */
import { expect, it } from 'vitest'
import { deferredGroup, registerEndpoints } from './endpoint'
import { list } from './shape'
import type { GlobalRequest } from './types'

const recorder = () => {
  const calls: unknown[][] = []
  const request: GlobalRequest = async (...args) => {
    calls.push(args)
    return { err_code: 0, msg: '', data: null }
  }
  return { calls, request }
}

it('a deferred group has the functions of the table handed over for it, over its own core', async () => {
  const first = recorder()
  const second = recorder()
  const table = { orders: ['GET', '/order/index', list], cancel: ['POST', '/order/cancel'] } as const
  const group = deferredGroup<typeof table>(first.request, 'ordersOfTest')
  const other = deferredGroup<typeof table>(second.request, 'ordersOfTest')
  // Before registration the group looks empty in each way it can be asked, and reading a name
  // gives undefined instead of throwing.
  expect([Object.keys(group), 'orders' in group, group.orders]).toEqual([[], false, undefined])

  registerEndpoints('ordersOfTest', table)
  const orders = group.orders
  // Another module's copy of the same table changes nothing.
  registerEndpoints('ordersOfTest', { ...table })
  // The same function object as before, so callers may hold on to it.
  expect(group.orders).toBe(orders)
  expect(deferredGroup<typeof table>(first.request, 'ordersOfTest').orders).toBeTypeOf('function')
  expect(Object.keys(group)).toEqual(['orders', 'cancel'])
  expect('cancel' in group).toBe(true)
  expect((group as Record<string, unknown>).missing).toBeUndefined()
  await group.orders({ page: 2 })
  await other.cancel()
  // Neither recorder saw the other's call, although both groups share the table.
  expect(first.calls).toEqual([['/order/index', 'GET', { page: 2 }, 1, list]])
  expect(second.calls).toEqual([['/order/cancel', 'POST', undefined, 1, undefined]])
})
