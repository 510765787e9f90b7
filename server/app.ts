// Builds the simulator: one Fastify instance with the API, the chat server, the object store,
// the image base, the web pages and the built client.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { readConfig, type ServerConfig } from './config.js'
import type { ServerContext } from './context.js'
import { openDatabase } from './db/open.js'
import { UPLOAD_LIMIT_BYTES } from './files/upload-limit.js'
import { handleErrors } from './http/errors.js'
import { createPrecompressedClient, servePrecompressed } from './http/precompressed.js'
import { createSessions } from './http/sessions.js'
import { registerRoutes } from './routes/index.js'
import { createSmsGateway } from './sms/gateway.js'

export interface BuildOptions {
  /** database file, or ":memory:" */
  dbFile?: string
  /** test mode: the /__test__ endpoints answer */
  test?: boolean
  /** further settings over those read from the environment */
  config?: Partial<ServerConfig>
  clock?: () => number
  /** where the SMS gateway prints; the console by default */
  print?: (line: string) => void
  /** compress the built client's files once, at the highest level, as the running simulator does */
  precompressClient?: boolean
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const defaults = readConfig(process.env, [], process.cwd())
  const config: ServerConfig = {
    ...defaults,
    ...options.config,
    ...(options.dbFile ? { dbFile: options.dbFile } : {}),
    ...(options.test !== undefined ? { test: options.test } : {}),
  }
  const clock = options.clock ?? Date.now
  const db = openDatabase({
    file: config.dbFile, fresh: config.fresh, seed: config.seed, products: config.products, now: clock(), uploadsDir: config.uploadsDir,
  })
  const ctx: ServerContext = {
    db,
    config,
    clock,
    sessions: createSessions(db, clock),
    sms: createSmsGateway(options.print ?? ((line) => console.log(line))),
    upgrade: { mode: config.upgrade },
    timers: new Set(),
  }

  // Request lines never carry the query or the body: tokens and codes travel there.
  const app = Fastify({ logger: false, trustProxy: false, bodyLimit: 1_048_576 })
  app.decorate('ctx', ctx)
  // Text answers (the client's scripts and styles above all) travel compressed, as from a real web server.
  await app.register(compress, { threshold: 1024 })
  if (options.precompressClient && existsSync(join(config.distDir, 'index.html'))) {
    const client = createPrecompressedClient(config.distDir)
    servePrecompressed(app, client)
    // Under a second: every launch after start gets the small copies, the first one too.
    await client.compressAll()
  }
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10 } })
  await app.register(websocket)
  handleErrors(app, config)
  await registerRoutes(app, ctx)

  app.addHook('onClose', async () => {
    for (const timer of ctx.timers) clearTimeout(timer)
    ctx.timers.clear()
    db.close()
  })
  return app
}
