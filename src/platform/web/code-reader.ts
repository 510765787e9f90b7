import type { ScanKind } from '../types'

/** The ZXing reader for the kinds asked, loaded on first use: one-dimensional barcodes only, or every kind. */
export async function createReader(kinds: ScanKind[]) {
  const zxing = await import('@zxing/browser')
  return kinds.includes('qrCode') ? new zxing.BrowserMultiFormatReader() : new zxing.BrowserMultiFormatOneDReader()
}
