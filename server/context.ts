import type { FastifyRequest } from 'fastify'
import type { ServerConfig, UpgradeMode } from './config.js'
import type { Db } from './db/open.js'
import { originOf } from './http/origin.js'
import type { Sessions } from './http/sessions.js'
import type { SmsGateway } from './sms/gateway.js'

/** Everything a route module needs, handed in when the server is built. */
export interface ServerContext {
  db: Db
  config: ServerConfig
  clock: () => number
  sessions: Sessions
  sms: SmsGateway
  /** the version-check answer in force; test mode may change it */
  upgrade: { mode: UpgradeMode }
  /** timers the server started; cleared when it closes */
  timers: Set<NodeJS.Timeout>
}

export function originFor(ctx: ServerContext, request: FastifyRequest): string {
  return originOf(request, `http://127.0.0.1:${ctx.config.port}`)
}

/** The image base address as the client sees it, ending in "/". */
export function imageBase(ctx: ServerContext, request: FastifyRequest): string {
  return `${originFor(ctx, request)}/images/`
}

export function later(ctx: ServerContext, ms: number, job: () => void): void {
  const timer = setTimeout(() => {
    ctx.timers.delete(timer)
    job()
  }, ms)
  ctx.timers.add(timer)
}

declare module 'fastify' {
  interface FastifyInstance {
    /** the simulator's context, for tests that need its database or clock */
    ctx: ServerContext
  }
}
