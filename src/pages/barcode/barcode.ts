import type { PageContext } from '../../app/page-context'
import type { ScanView } from '../../platform/types'

/** The element of the view in which the camera shows. */
export const SCAN_AREA_ID = 'barcode-scan-area'

/**
 * The bare scanning page: a scanning view created in the page's camera area, scanning started and
 * cancelled by hand, the flash, and the last code read. Barcodes and QR codes are both read.
 */
export default class BarcodeScreen {
  /** The last code read, shown in the one-line field. */
  code = ''
  created = false
  scanning = false
  flashOn = false
  readonly areaId = SCAN_AREA_ID
  private view: ScanView | undefined
  /** Counts starts and cancels: a start that fails after a cancel has nothing left to report. */
  private attempt = 0
  private closed = false

  constructor(private readonly ctx: PageContext) {}

  get flashText() {
    return this.flashOn ? '关闭闪光灯' : '开启闪光灯'
  }

  /** "创建扫描控件" */
  async createScanView() {
    if (this.created) return this.ctx.app.$msg('扫描控件已创建')
    this.created = true
    const view = await this.ctx.platform.scanner.createView({ scanType: ['barCode', 'qrCode'], areaId: SCAN_AREA_ID })
    if (this.closed) return view.destroy()
    this.view = view
  }

  /** "开始扫描" */
  async startScan() {
    if (!this.view) return this.ctx.app.$msg('请先创建扫描控件')
    if (this.scanning) return
    this.scanning = true
    const attempt = ++this.attempt
    try {
      await this.view.start((code) => {
        if (attempt === this.attempt) this.code = code
      })
    } catch {
      if (attempt !== this.attempt) return
      this.scanning = false
      this.ctx.app.$msg('无法打开摄像头，请检查相机权限')
    }
  }

  /** "取消扫描" */
  async cancelScan() {
    if (!this.view || !this.scanning) return
    this.attempt++
    this.scanning = false
    this.flashOn = false
    await this.view.cancel()
  }

  /** "开启闪光灯", and off again. */
  async toggleFlash() {
    if (!this.scanning) return this.ctx.app.$msg('请先开始扫描')
    const on = !this.flashOn
    if (await this.view!.setTorch(on)) this.flashOn = on
    else if (on) this.ctx.app.$msg('当前设备没有闪光灯')
    else this.flashOn = false
  }

  onHide() {
    return this.cancelScan()
  }

  onUnload() {
    this.closed = true
    this.attempt++
    this.view?.destroy()
    this.view = undefined
  }
}
