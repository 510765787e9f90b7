// Picture keys the micro-shop keeps: only keys under upload/ that the object store really holds.
import { existsSync } from 'node:fs'
import type { ServerContext } from '../context.js'
import { fileOf } from '../files/store.js'
import { refuse } from '../http/reply.js'

export function checkUploaded(ctx: ServerContext, key: string, label: string): void {
  const file = key.startsWith('upload/') ? fileOf(ctx.config.uploadsDir, key) : null
  if (!file || !existsSync(file)) refuse(`${label}不存在，请重新上传`)
}
