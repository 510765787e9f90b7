// Builds the client when needed, then serves it on PORT (default 8080).
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const port = process.env.PORT ?? '8080'
spawn('npx', ['vite', 'preview', '--port', port, '--host', '127.0.0.1', '--strictPort'], { stdio: 'inherit' })
