/*
 * Opens the about page in the screen harness and compares its three contact rows with the app's
 * settings; the 微信 value only has to be non-empty.
 */
import { expect, it } from 'vitest'
import { openScreen } from '../../testing/screen-harness'
import type AboutScreen from './about-us'

it('lists the configured contacts under 联系我们', async () => {
  const h = await openScreen<AboutScreen>('/pages/about-us/about-us')
  const { serviceEmail, servicePhone } = h.app.settings
  expect(h.model.contacts.map((c) => c.label + c.value)).toEqual([`商务合作邮箱：${serviceEmail}`, expect.stringMatching(/^微信：.+/), `电话：${servicePhone}`])
})
