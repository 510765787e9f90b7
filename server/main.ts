// Starts the simulator on PORT and prints where it answers and who can log in.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.js'
import { readConfig } from './config.js'
import { demoShops } from './db/seed/shops.js'

/**
 * Taken from this module's own location, so the directory the process is started from does not
 * matter.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const config = readConfig(process.env, process.argv.slice(2), root)
const app = await buildServer({ config, precompressClient: true })
// Awaited before anything is printed, so a port already in use ends the start without announcing
// an address.
await app.listen({ port: config.port, host: config.host })

const address = `http://127.0.0.1:${config.port}/`
console.log(`Vantoro 平台模拟器已启动：${address}`)
console.log(`数据库：${config.dbFile}${config.test ? '（测试模式）' : ''}`)
console.log('演示账号（短信验证码见本窗口的 [短信网关] 行）：')
for (const shop of demoShops) console.log(`  ${shop.mobile}  ${shop.shop_name}：${shop.note}`)
console.log('  其余符合规则的手机号均可注册新店铺。')

/**
 * Set by the first signal, so a second one during shutdown does not close the app again.
 */
let closing = false
const stop = () => {
  if (closing) return
  closing = true
  app.close().then(() => process.exit(0), () => process.exit(1))
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
