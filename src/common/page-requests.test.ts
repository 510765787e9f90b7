/*
 * Drives PageRequests through overlapping, reset and failing requests. Deferred promises let a
 * test hold an answer back and choose the moment it arrives, so the order of events does not
 * depend on timing.
 */
import { expect, it } from 'vitest'
import { PageRequests } from './page-requests'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

it('refuses a second request while one of the same list is on its way', async () => {
  const requests = new PageRequests()
  const first = deferred<string>()
  const running = requests.run(() => first.promise)
  // The first request is still pending, so run returns undefined without calling this one.
  expect(await requests.run(() => Promise.resolve('again'))).toBeUndefined()
  first.resolve('page')
  expect(await running).toEqual({ current: true, value: 'page' })
  expect(requests.busy).toBe(false)
})

it('lets a reset list ask at once and marks the late answer of the old one', async () => {
  const requests = new PageRequests()
  const old = deferred<string>()
  const oldRun = requests.run(() => old.promise)
  // The reset moves the generation from 0 to 1; the old request keeps 0, so its late value comes
  // back with current false.
  requests.reset()
  const fresh = requests.run(() => Promise.resolve('new'))
  expect(await fresh).toEqual({ current: true, value: 'new' })
  old.resolve('late')
  expect(await oldRun).toEqual({ current: false, value: 'late' })
})

it('is free again after a failed request', async () => {
  const requests = new PageRequests()
  await expect(requests.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
  // A request that stayed marked as busy after the rejection would block later pages of the same
  // list.
  expect(requests.busy).toBe(false)
})
