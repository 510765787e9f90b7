import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning'
import type { Feedback, ScanKind, ScanView, Scanner } from '../types'
import type { NativePlugins, PluginListenerHandle } from './plugins'
import { seeThrough } from './see-through'

const FORMATS: Record<ScanKind, BarcodeFormat[]> = {
  barCode: [
    BarcodeFormat.Ean13,
    BarcodeFormat.Ean8,
    BarcodeFormat.UpcA,
    BarcodeFormat.UpcE,
    BarcodeFormat.Code128,
    BarcodeFormat.Code39,
    BarcodeFormat.Code93,
    BarcodeFormat.Codabar,
    BarcodeFormat.Itf,
  ],
  qrCode: [BarcodeFormat.QrCode],
}

/** The ML Kit formats for the kinds a screen asks for: barcodes only reads no QR code, and the reverse. */
export function formatsOf(kinds: ScanKind[]): BarcodeFormat[] {
  return kinds.flatMap((kind) => FORMATS[kind])
}

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

/**
 * Scanning through ML Kit. A scan opens the system's own scanning screen (on Android that of
 * Google Play services, installed on first use) with the camera only; a scanning view runs the
 * camera behind the web view and reports every code read.
 */
export function createNativeScanner(plugins: NativePlugins, feedback: Feedback): Scanner {
  const scanner = plugins.barcodeScanner

  async function cameraAllowed() {
    const { camera } = await scanner.requestPermissions()
    return camera === 'granted' || camera === 'limited'
  }

  /** Android's scanning screen is a Play services module that may still have to be installed. */
  async function scanningScreenReady() {
    if (plugins.platform !== 'android') return true
    const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable()
    if (available) return true
    void scanner.installGoogleBarcodeScannerModule().catch(() => undefined)
    feedback.toast({ title: '正在安装扫码组件，请稍后再试' })
    return false
  }

  return {
    async scan({ scanType }) {
      try {
        if (!(await scanningScreenReady())) return null
        if (plugins.platform === 'ios' && !(await cameraAllowed())) {
          feedback.toast({ title: '请在设置中允许使用相机' })
          return null
        }
        const { barcodes } = await scanner.scan({ formats: formatsOf(scanType) })
        return barcodes[0]?.rawValue ?? null
      } catch (error) {
        if (!isCancel(error)) feedback.toast({ title: '无法打开摄像头' })
        return null
      }
    },

    async createView({ scanType, areaId }): Promise<ScanView> {
      let listener: Promise<PluginListenerHandle> | undefined
      let restore: (() => void) | undefined
      let running = false

      async function stop() {
        const wasRunning = running
        running = false
        restore?.()
        restore = undefined
        const handle = listener
        listener = undefined
        void handle?.then((h) => h.remove())
        if (wasRunning) await scanner.stopScan().catch(() => undefined)
      }

      return {
        async start(onCode) {
          await stop()
          const area = document.getElementById(areaId)
          if (!area) throw new Error('没有扫描区域')
          if (!(await cameraAllowed())) throw new Error('请在设置中允许使用相机')
          listener = scanner.addListener('barcodesScanned', ({ barcodes }) => {
            for (const barcode of barcodes) if (running) onCode(barcode.rawValue)
          })
          restore = seeThrough(area)
          running = true
          try {
            await scanner.startScan({ formats: formatsOf(scanType) })
          } catch (error) {
            await stop()
            throw error
          }
        },
        cancel: stop,
        async setTorch(on) {
          if (!running) return false
          const { available } = await scanner.isTorchAvailable()
          if (!available) return false
          await (on ? scanner.enableTorch() : scanner.disableTorch())
          return true
        },
        destroy() {
          void stop()
        },
      }
    },
  }
}
