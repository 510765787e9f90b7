// npm start: builds the client if needed, then runs the platform simulator, which serves the
// client, the API, the chat server and the object store on PORT (default 8080).
// `npm start -- --fresh` starts over with a new database.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { register } from 'tsx/esm/api'
import { buildClientIfStale } from './client-build.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
buildClientIfStale(root)
register()
await import('../server/main.ts')
