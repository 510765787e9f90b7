// The object store: the API issues short-lived upload tokens; the form upload (token, key,
// file) stores a picture under data/uploads, served under the image base. It answers like the
// cloud store it stands in for: {key, hash} on success, {error} with an HTTP status otherwise.
import { createHash, randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerContext } from '../context.js'
import { recognise } from '../files/signatures.js'
import { fileOf } from '../files/store.js'
import { isTooLarge, TOO_LARGE_TEXT } from '../files/upload-limit.js'
import { digest } from '../http/sessions.js'
import { ok } from '../http/reply.js'

export const UPLOAD_TOKEN_SECONDS = 600
const KEY_PREFIX = 'upload/'

export function registerUploadToken(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/index/qiniuToken', async () => {
    const uptoken = randomBytes(24).toString('base64url')
    const now = ctx.clock()
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM upload_tokens WHERE expires_at <= ?').run(now)
      ctx.db.prepare('INSERT INTO upload_tokens (token_hash, expires_at) VALUES (?, ?)').run(digest(uptoken), now + UPLOAD_TOKEN_SECONDS * 1000)
    })()
    return ok({ uptoken, expire: UPLOAD_TOKEN_SECONDS })
  })
}

export function registerObjectStore(app: FastifyInstance, ctx: ServerContext): void {
  const validToken = (token: string) =>
    ctx.db.prepare('SELECT 1 FROM upload_tokens WHERE token_hash = ? AND expires_at > ?').get(digest(token), ctx.clock()) !== undefined
  const fail = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error })

  app.post('/object-store/upload', async (request, reply) => {
    if (!request.isMultipart()) return fail(reply, 400, 'multipart form required')
    const fields: Record<string, string> = {}
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
        continue
      }
      if (part.fieldname !== 'file') continue
      // The form names the token and key before the file, so both are known before it is read.
      if (!fields.token || !validToken(fields.token)) return fail(reply, 401, 'bad or expired token')
      const key = fields.key ?? ''
      const path = key.startsWith(KEY_PREFIX) ? fileOf(ctx.config.uploadsDir, key) : null
      if (!path) return fail(reply, 400, 'key must lie under upload/')
      let buffer: Buffer
      try {
        buffer = await part.toBuffer()
      } catch (error) {
        if (isTooLarge(error)) return fail(reply, 413, TOO_LARGE_TEXT)
        throw error
      }
      if (!recognise(buffer, 'img')) return fail(reply, 400, 'only pictures are stored')
      if (existsSync(path)) return fail(reply, 409, 'file exists')
      mkdirSync(dirname(path), { recursive: true })
      writeFileSync(path, buffer)
      return { key, hash: createHash('sha1').update(buffer).digest('base64url') }
    }
    return fail(reply, 400, 'file required')
  })
}
