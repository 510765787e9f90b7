import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'

/**
 * A video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows one QR
 * code, black on white, in the middle of the picture. Y4M holds raw frames, so it needs no encoder.
 */
export function writeQrCodeVideo(dir: string, text: string): string {
  const width = 640
  const height = 480
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const scale = Math.floor(Math.min(width, height) / (modules.size + 8))
  const left = Math.floor((width - modules.size * scale) / 2)
  const top = Math.floor((height - modules.size * scale) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) luma.fill(16, (top + row * scale + y) * width + left + col * scale, (top + row * scale + y) * width + left + (col + 1) * scale)
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const path = join(dir, 'qr-camera.y4m')
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return path
}
