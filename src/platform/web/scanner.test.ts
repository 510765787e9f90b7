// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { createWebScanner } from './scanner'

afterEach(() => {
  document.body.replaceChildren()
})

const overlay = () => document.querySelector<HTMLElement>('[data-scanner]')

it('offers the typed box on a device without a camera and hands over the trimmed code', async () => {
  const result = createWebScanner().scan({ scanType: ['barCode'] })
  // The overlay is looked up without waiting, so scan has to put it up before it returns.
  expect(overlay()?.textContent).toContain('当前设备无法使用摄像头')
  const input = overlay()!.querySelector('input')!
  const form = overlay()!.querySelector('form')!
  form.dispatchEvent(new Event('submit', { cancelable: true }))
  // Submitting the empty box must neither close the overlay nor settle the scan.
  expect(overlay()).not.toBeNull()
  input.value = ' 6901234567890 '
  form.dispatchEvent(new Event('submit', { cancelable: true }))
  // The surrounding spaces are gone, and the digits come back as a string.
  await expect(result).resolves.toBe('6901234567890')
  expect(overlay()).toBeNull()
})

it('resolves nothing when the typed box is cancelled', async () => {
  const result = createWebScanner().scan({ scanType: ['barCode', 'qrCode'] })
  // Found by its exact label, so renaming the button breaks this test.
  const cancel = [...overlay()!.querySelectorAll('button')].find((b) => b.textContent === '取消')!
  cancel.click()
  // Cancelling is an ordinary result, null, and not a rejection.
  await expect(result).resolves.toBeNull()
  expect(overlay()).toBeNull()
})
