/*
 * Runs the scanning page against a browser whose camera plays a generated video of a QR code. The
 * video has to exist before the browser starts, so it is written while this module loads and its
 * path goes into the launch arguments. The test then goes through the control's states in order:
 * not created, scanning, code read, cancelled.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { giveConsent, screen } from './support/app'
import { CHROMIUM_ARGS, findChromium } from './support/chromium'
import { writeQrCodeVideo } from './support/fake-camera'

const CODE = 'https://vantoro.cn/m/6901234567890'
const camera = writeQrCodeVideo(mkdtempSync(join(tmpdir(), 'vantoro-camera-')), CODE)

test.use({
  permissions: ['camera'],
  // A browser of its own whose camera films the code.
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${camera}`],
  },
})

test('the scanning page reads a code through the camera in its area, and lets the camera go on cancel', async ({ page }) => {
  await giveConsent(page)
  // Every camera the page opens, to see that a cancel lets each one go.
  await page.addInitScript(() => {
    const opened: MediaStream[] = ((window as unknown as { openedCameras: MediaStream[] }).openedCameras = [])
    // Bound to its owner because the browser rejects getUserMedia when it is called detached from
    // mediaDevices.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // A refused request throws here, so the list holds only streams that really opened.
      const stream = await open(constraints)
      opened.push(stream)
      return stream
    }
  })
  await page.goto('/#/pages/barcode/barcode')
  const scan = screen(page, 'pages/barcode/barcode')
  const result = scan.getByRole('textbox', { name: '扫描结果' })

  // Starting before the control exists must give a message, not a scan.
  await scan.getByRole('button', { name: '开始扫描' }).click()
  await expect(page.getByText('请先创建扫描控件')).toBeVisible()
  await scan.getByRole('button', { name: '创建扫描控件' }).click()
  await scan.getByRole('button', { name: '开始扫描' }).click()
  await expect(scan.locator('#barcode-scan-area video')).toBeVisible()
  await expect(result).toHaveValue(CODE, { timeout: 15_000 })

  await scan.getByRole('button', { name: '开启闪光灯' }).click()
  await expect(page.getByText('当前设备没有闪光灯')).toBeVisible()
  await scan.getByRole('button', { name: '取消扫描' }).click()
  await expect(scan.getByRole('button', { name: '开始扫描' })).toBeEnabled()
  await expect(scan.getByText('扫描控件已就绪，点击“开始扫描”')).toBeVisible()
  // Gives a pair: how many streams were opened, and how many of their tracks are still live.
  const liveTracks = () =>
    page.evaluate(() => {
      const opened = (window as unknown as { openedCameras: MediaStream[] }).openedCameras
      return [opened.length, opened.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length]
    })
  // Polled, as tracks may end a little after the click. The 1 proves that the wrapper saw the
  // camera open, without which 0 live tracks would mean nothing.
  await expect.poll(liveTracks).toEqual([1, 0])
})
