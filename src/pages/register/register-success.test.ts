/*
 * Checks that goHome restarts the page stack: the agreement page placed below is dropped and only
 * the home screen remains.
 */
import { expect, it } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type RegisterSuccessScreen from './register-success'

it('去首页 leaves the home screen with nothing behind it', async () => {
  const h = await openScreen<RegisterSuccessScreen>('/pages/register/register-success', { below: ['/pages/agreement/agreement'] })
  await h.model.goHome()
  expect(h.urls()).toEqual(['/pages/index/index'])
})
