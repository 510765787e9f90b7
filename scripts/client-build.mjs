// Builds the client when dist/ is missing or older than any of its sources.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const SOURCES = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json']

/**
 * Gives the latest modification time under a path, in milliseconds. A folder's own time counts as
 * well, because deleting or renaming a file inside it changes no remaining file's time; a path
 * that does not exist counts as 0.
 */
function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs)
}

export function buildClientIfStale(root) {
  const built = join(root, 'dist', 'index.html')
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0
  const changedAt = Math.max(...SOURCES.map((name) => newest(join(root, name))))
  if (builtAt >= changedAt) return
  console.log('正在构建客户端…')
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) {
    console.error('客户端构建失败')
    // The status is null when npx could not be started or a signal ended it, so 1 stands in.
    process.exit(build.status ?? 1)
  }
}
