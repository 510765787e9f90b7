// The simulator's settings, read from the environment and the command line.
import { resolve } from 'node:path'

export type UpgradeMode = 'none' | 'apk' | 'wgt' | 'apk-force' | 'wgt-force'

export interface ServerConfig {
  port: number
  host: string
  dbFile: string
  dataDir: string
  uploadsDir: string
  /** the built client, served as static files when present */
  distDir: string
  products: number
  seed: number
  /** test mode: the test-only endpoints under /__test__ answer */
  test: boolean
  fresh: boolean
  upgrade: UpgradeMode
  /** print one line per request (path only, never the query) */
  logRequests: boolean
  /** delay of the customer-service account's answers, ms */
  serviceReplyMs: number
  /** the least time between two SMS codes to one number; browser journeys that log in one after another lower it */
  smsResendSeconds: number
  /** how many SMS codes one number may receive in a day */
  smsDailyPerNumber: number
  /** how many SMS codes one sender address may ask for in a day */
  smsDailyPerSender: number
  /** how many bytes of chat files one account may store in a day */
  chatUploadDailyBytes: number
}

const upgradeModes: UpgradeMode[] = ['none', 'apk', 'wgt', 'apk-force', 'wgt-force']

function positive(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`)
  return n
}

export function readConfig(env: NodeJS.ProcessEnv, argv: string[], root: string): ServerConfig {
  const dataDir = resolve(root, 'data')
  const upgrade = (env.VANTORO_UPGRADE ?? 'none') as UpgradeMode
  if (!upgradeModes.includes(upgrade)) throw new Error(`VANTORO_UPGRADE must be one of ${upgradeModes.join(', ')}`)
  return {
    port: positive(env.PORT, 8080, 'PORT'),
    host: env.HOST || '127.0.0.1',
    dbFile: env.VANTORO_DB ? resolve(env.VANTORO_DB) : resolve(dataDir, 'vantoro.db'),
    dataDir,
    uploadsDir: resolve(dataDir, 'uploads'),
    distDir: resolve(root, 'dist'),
    products: Math.max(50, positive(env.VANTORO_PRODUCTS, 480, 'VANTORO_PRODUCTS')),
    seed: positive(env.VANTORO_SEED, 20240901, 'VANTORO_SEED'),
    test: env.VANTORO_TEST === '1',
    fresh: argv.includes('--fresh'),
    upgrade,
    logRequests: env.VANTORO_LOG === '1',
    serviceReplyMs: positive(env.VANTORO_SERVICE_REPLY_MS, 800, 'VANTORO_SERVICE_REPLY_MS'),
    smsResendSeconds: positive(env.VANTORO_SMS_RESEND_SECONDS, 60, 'VANTORO_SMS_RESEND_SECONDS'),
    smsDailyPerNumber: positive(env.VANTORO_SMS_DAILY_PER_NUMBER, 10, 'VANTORO_SMS_DAILY_PER_NUMBER'),
    smsDailyPerSender: positive(env.VANTORO_SMS_DAILY_PER_SENDER, 30, 'VANTORO_SMS_DAILY_PER_SENDER'),
    chatUploadDailyBytes: positive(env.VANTORO_CHAT_UPLOAD_DAILY_MB, 50, 'VANTORO_CHAT_UPLOAD_DAILY_MB') * 1024 * 1024,
  }
}
