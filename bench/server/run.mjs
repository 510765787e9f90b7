// Load benchmark of the simulator: requests per second and latency of the home grid and the
// cart on loopback, with a catalogue of 10 000 products. Each run is bounded in time.
// Usage: npm run bench:server [-- --rate 500 --seconds 10]
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Reads a numeric option: "--rate 200" gives 200. A missing flag makes indexOf return -1, so the
 * fallback applies.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? Number(process.argv[i + 1]) : fallback
}
const rate = arg('rate', 500)
const seconds = arg('seconds', 10)
const port = arg('port', 18080)
const P99_BUDGET_MS = 10

const dir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'))
/**
 * The later keys override the caller's environment, so a PORT or VANTORO_DB set in the shell has
 * no effect on the run.
 */
const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1', VANTORO_DB: join(dir, 'bench.db'), VANTORO_PRODUCTS: '10000', VANTORO_TEST: '1' }
const simulator = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--fresh'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] })
const base = `http://127.0.0.1:${port}`

/**
 * Tries up to 300 times with 100 ms between tries, so about 30 s when connections are refused at
 * once. A refused connection and a non-2xx answer both mean another try.
 */
async function waitForServer() {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${base}/api/product/hotWordsList`)).ok) return
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('simulator did not start')
}

/**
 * The order matters: the first call has a code sent, the second reads it back from the test
 * endpoint, and the third trades it for the token the cart request needs.
 */
async function login() {
  await fetch(`${base}/api/user/sendLoginCode?mobile=13800138000&type=2`)
  const { code } = await (await fetch(`${base}/__test__/sms?mobile=13800138000`)).json()
  const answer = await (await fetch(`${base}/api/user/login?mobile=13800138000&code=${code}`)).json()
  return answer.data.token
}

/**
 * The rate is the total over the 4 connections: 500 requests per second is 125 for each.
 */
const run = (path, duration) => new Promise((resolvePromise, reject) => {
  autocannon({ url: base + path, connections: 4, overallRate: rate, duration }, (error, result) => (error ? reject(error) : resolvePromise(result)))
})

/** A short unmeasured run first, so that the figures are of a warm server. */
async function load(title, path) {
  await run(path, 2)
  const result = await run(path, seconds)
  const p99 = result.latency.p99
  console.log(`${title.padEnd(22)} ${result.requests.average.toFixed(0).padStart(6)} req/s  p50 ${result.latency.p50} ms  p99 ${p99} ms  `
    + `errors ${result.errors + result.non2xx}  ${p99 < P99_BUDGET_MS ? 'within' : 'OVER'} the ${P99_BUDGET_MS} ms budget`)
  // The limit itself is out: a p99 of 10 ms counts as over.
  return p99 < P99_BUDGET_MS
}

try {
  await waitForServer()
  const token = await login()
  console.log(`simulator with 10 000 products, ${rate} req/s for ${seconds} s per endpoint`)
  // The awaits inside the array run in turn, so the two endpoints never compete for the server.
  const results = [
    await load('/api/home/productList', `/api/home/productList?page=3&rows=10&is_home=1&token=${token}`),
    await load('/api/v1/cart', `/api/v1/cart?token=${token}`),
  ]
  // Setting the code, rather than calling process.exit, lets the cleanup below finish first.
  process.exitCode = results.every(Boolean) ? 0 : 1
} finally {
  simulator.kill('SIGTERM')
  // The database file lies in the folder removed next, so the simulator has to be gone before
  // that.
  await new Promise((r) => simulator.once('exit', r))
  rmSync(dir, { recursive: true, force: true })
}
