import type { ScanKind, ScanView, Scanner } from '../types'

/** A scanning view a test drives: read(code) is a code seen by the camera while scanning. */
export class MemoryScanView implements ScanView {
  scanning = false
  torch = false
  destroyed = false
  /** The device has a flash. */
  torchAvailable = true
  /** The next start fails, as a camera that was refused. */
  failStart = false
  private onCode: ((text: string) => void) | undefined

  constructor(
    readonly scanType: ScanKind[],
    readonly areaId: string,
  ) {}

  start(onCode: (text: string) => void) {
    if (this.failStart) {
      this.failStart = false
      return Promise.reject(new Error('camera refused'))
    }
    this.scanning = true
    this.onCode = onCode
    return Promise.resolve()
  }
  cancel() {
    this.scanning = false
    this.torch = false
    this.onCode = undefined
    return Promise.resolve()
  }
  setTorch(on: boolean) {
    if (!this.torchAvailable || !this.scanning) return Promise.resolve(false)
    this.torch = on
    return Promise.resolve(true)
  }
  destroy() {
    void this.cancel()
    this.destroyed = true
  }
  read(code: string) {
    this.onCode?.(code)
  }
}

/** Scans answer the scripted results in turn (null is a cancel); every request is recorded. */
export class MemoryScanner implements Scanner {
  readonly requests: ScanKind[][] = []
  readonly views: MemoryScanView[] = []
  private results: (string | null)[] = []

  /** The next scans read these texts in turn; after them, scans are cancelled. */
  answer(...results: (string | null)[]) {
    this.results.push(...results)
  }

  scan({ scanType }: { scanType: ScanKind[] }) {
    this.requests.push([...scanType])
    return Promise.resolve(this.results.length ? this.results.shift()! : null)
  }

  createView({ scanType, areaId }: { scanType: ScanKind[]; areaId: string }) {
    const view = new MemoryScanView([...scanType], areaId)
    this.views.push(view)
    return Promise.resolve(view)
  }
}
