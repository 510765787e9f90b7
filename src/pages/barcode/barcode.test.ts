/*
 * Runs the scanning page against the memory scanner and compares the model's state with that of
 * the view it created. The order matters throughout: a view must exist before scanning starts, and
 * scanning must run before the flash can be switched. Codes are pushed in through the view, which
 * lets a case deliver one after a cancel or after the page has closed.
 */
import { describe, expect, it } from 'vitest'
import type { MemoryScanView } from '../../platform/memory'
import { openScreen } from '../../testing/screen-harness'
import type BarcodeScreen from './barcode'

const open = () => openScreen<BarcodeScreen>('/pages/barcode/barcode')

async function scanningPage() {
  const h = await open()
  await h.model.createScanView()
  await h.model.startScan()
  const view = h.platform.scanner.views[0] as MemoryScanView
  return { ...h, view }
}

describe('the scanning page', () => {
  it('creates one scanning view in its area, for barcodes and QR codes', async () => {
    const h = await open()
    await h.model.startScan()
    expect(h.platform.feedback.lastToast).toBe('请先创建扫描控件')
    await h.model.createScanView()
    // The second call finds created already set and only shows the toast, so the scanner still
    // holds a single view.
    await h.model.createScanView()
    expect(h.platform.scanner.views.map((v) => [v.areaId, v.scanType])).toEqual([['barcode-scan-area', ['barCode', 'qrCode']]])
    expect(h.platform.feedback.lastToast).toBe('扫描控件已创建')
    expect(h.model).toMatchObject({ created: true, scanning: false })
  })

  it('shows the last code read, and nothing read after a cancel', async () => {
    const h = await scanningPage()
    h.view.read('6901234567890')
    h.view.read('6920000000011')
    expect(h.model.code).toBe('6920000000011')
    await h.model.cancelScan()
    // The first start took attempt 1 and the cancel raised the counter to 2, so the callback of
    // that start no longer matches and cannot overwrite the code. The next start takes 3 and reads
    // again.
    h.view.read('6999999999999')
    expect(h.model).toMatchObject({ code: '6920000000011', scanning: false })
    expect(h.view.scanning).toBe(false)
    await h.model.startScan()
    h.view.read('https://vantoro.cn/m/88')
    expect(h.model.code).toBe('https://vantoro.cn/m/88')
  })

  it('says so when the camera cannot be opened, and may start again', async () => {
    const h = await open()
    await h.model.createScanView()
    const view = h.platform.scanner.views[0]
    // Has to affect one start only, since the second startScan below succeeds with the same view.
    view.failStart = true
    await h.model.startScan()
    expect(h.model.scanning).toBe(false)
    expect(h.platform.feedback.lastToast).toBe('无法打开摄像头，请检查相机权限')
    await h.model.startScan()
    expect(h.model.scanning).toBe(true)
  })

  it('switches the flash on and off while scanning, and off with a cancel', async () => {
    const h = await open()
    await h.model.createScanView()
    await h.model.toggleFlash()
    expect(h.platform.feedback.lastToast).toBe('请先开始扫描')
    await h.model.startScan()
    const view = h.platform.scanner.views[0]
    await h.model.toggleFlash()
    expect([h.model.flashOn, view.torch, h.model.flashText]).toEqual([true, true, '关闭闪光灯'])
    await h.model.toggleFlash()
    expect([h.model.flashOn, view.torch, h.model.flashText]).toEqual([false, false, '开启闪光灯'])
    await h.model.toggleFlash()
    await h.model.cancelScan()
    // cancelScan resets flashOn itself but never calls setTorch; the view's torch goes out as part
    // of its own cancel.
    expect([h.model.flashOn, view.torch]).toEqual([false, false])
  })

  it('says so on a device without a flash', async () => {
    const h = await scanningPage()
    h.view.torchAvailable = false
    await h.model.toggleFlash()
    // The flag follows the result of setTorch, not the tap, so a refused switch leaves it false.
    expect(h.model.flashOn).toBe(false)
    expect(h.platform.feedback.lastToast).toBe('当前设备没有闪光灯')
  })

  it('closes the camera when the page is hidden and removes the view when it closes', async () => {
    const h = await scanningPage()
    await h.model.onHide()
    expect([h.model.scanning, h.view.scanning]).toEqual([false, false])
    // Hiding keeps the view, so scanning can start again without creating another; only closing
    // the page destroys it.
    await h.model.startScan()
    h.model.onUnload()
    expect(h.view.destroyed).toBe(true)
    h.view.read('6900000000000')
    expect(h.model.code).toBe('')
  })

  it('removes a view that arrives after the page has closed', async () => {
    const h = await open()
    const creating = h.model.createScanView()
    // The view is not stored yet, so onUnload has nothing to destroy. It leaves the closed mark,
    // and createScanView destroys the view as soon as it arrives.
    h.model.onUnload()
    await creating
    expect(h.platform.scanner.views[0].destroyed).toBe(true)
  })
})
