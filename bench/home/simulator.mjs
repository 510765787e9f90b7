// Starts the simulator on a temporary database for one benchmark run and stops it again.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const START_TIMEOUT_MS = 180_000

async function waitUntilUp(base, simulator) {
  const deadline = Date.now() + START_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (simulator.exitCode !== null) throw new Error(`simulator exited with ${simulator.exitCode}`)
    try {
      if ((await fetch(`${base}/api/product/hotWordsList`)).ok) return
    } catch { /* not listening yet */ }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('simulator did not start in time')
}

/** Builds the client when stale and serves it with `products` demo products on `port`. */
export async function startSimulator({ root, port, products }) {
  const base = `http://127.0.0.1:${port}`
  // A server left running on the port would answer in place of this build and be measured.
  if (await fetch(`${base}/api/product/hotWordsList`).then(() => true, () => false)) {
    throw new Error(`port ${port} is already serving: stop that server or pass another --port`)
  }
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-bench-home-'))
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    VANTORO_DB: join(dir, 'bench.db'),
    VANTORO_PRODUCTS: String(products),
    VANTORO_TEST: '1',
  }
  // Build output goes to stderr so that stdout keeps only the figures.
  const simulator = spawn(process.execPath, ['scripts/start.mjs', '--fresh'], { cwd: root, env, stdio: ['ignore', 2, 2] })
  const stop = async () => {
    if (simulator.exitCode === null) {
      const exited = new Promise((r) => simulator.once('exit', r))
      simulator.kill('SIGTERM')
      const forced = setTimeout(() => simulator.kill('SIGKILL'), 5000)
      await exited
      clearTimeout(forced)
    }
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    await waitUntilUp(base, simulator)
  } catch (error) {
    await stop()
    throw error
  }
  return { base, stop }
}

/**
 * Logs the approved demo shop in through the test SMS gateway and returns what the app keeps of a
 * login (key → value, stored under the app's prefix): with the user record a launch restores the
 * login, the token alone would only authorise its requests.
 */
export async function storedLogin(base, mobile = '13800138000') {
  await fetch(`${base}/api/user/sendLoginCode?mobile=${mobile}&type=2`)
  const { code } = await (await fetch(`${base}/__test__/sms?mobile=${mobile}`)).json()
  const answer = await (await fetch(`${base}/api/user/login?mobile=${mobile}&code=${code}`)).json()
  const user = answer?.data
  if (!user?.token) throw new Error(`login failed: ${answer?.msg}`)
  return { token: user.token, userId: user.user_id, userInfo: user }
}
