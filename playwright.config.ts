import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './tests/e2e/support/chromium.ts'

/**
 * A port nobody listens on, asked of the system. The config is read again in every worker, so the
 * port found first goes into E2E_PORT, which the workers inherit, and all of them agree.
 */
function freePort(): number {
  const script = "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close() })"
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim())
}

process.env.E2E_PORT ||= String(freePort())
const port = Number(process.env.E2E_PORT)
const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-e2e-'))

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'node scripts/start.mjs --fresh',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    // Journeys log the same demo shop in one after another, each with its own SMS code.
    env: {
      PORT: String(port), VANTORO_TEST: '1', VANTORO_DB: join(dataDir, 'e2e.db'),
      VANTORO_SMS_RESEND_SECONDS: '0', VANTORO_SMS_DAILY_PER_NUMBER: '10000', VANTORO_SMS_DAILY_PER_SENDER: '10000',
    },
  },
})
