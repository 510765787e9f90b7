/*
 * Drives the screen harness over a stack of two: a title button tap leaves the stack alone while
 * settings is on top, and after going back the same tap reopens settings.
 */
import { expect, it } from 'vitest'
import { openScreen } from './screen-harness'

it('opens a screen over the ones below it, on a whole app over the memory platform', async () => {
  const h = await openScreen('/pages/set/set', { below: ['/pages/user/user'] })
  expect(h.urls()).toEqual(['/pages/user/user', '/pages/set/set'])
  expect(h.app.$isCheckUpdate).toBe(1)
  h.shell.tapTitleButton(0)
  await h.settle()
  expect(h.urls()).toEqual(['/pages/user/user', '/pages/set/set'])
  await h.shell.nav.goBack()
  h.shell.tapTitleButton(0)
  await h.settle()
  expect(h.urls()).toEqual(['/pages/user/user', '/pages/set/set'])
})
