// Chat uploads: a picture (answered with its path under the chat file base) or a voice
// recording (answered with its file name there), stored under data/uploads/chat and served
// under /chat/files/. Only a logged-in shop may upload: the form names its login token before the
// file, and what one shop may store in a day is capped. Files are recognised by their content,
// not by the name they came with.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context.js'
import { recognise, type FileKind } from '../../files/signatures.js'
import { fileOf, sendStored } from '../../files/store.js'
import { dailyQuota } from '../../http/daily-quota.js'
import { ok, refuse } from '../../http/reply.js'
import type { ShopRow } from '../../http/sessions.js'

export const DAILY_UPLOAD_CAP_TEXT = '今日上传的文件已达上限，请明天再试'

/** The uploading shop and its file; the login is checked before the file is read. */
async function readUpload(request: FastifyRequest, ctx: ServerContext): Promise<{ shop: ShopRow; buffer: Buffer }> {
  if (!request.isMultipart()) refuse('请以表单方式上传文件')
  const fields: Record<string, string> = {}
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = String(part.value)
      continue
    }
    if (part.fieldname !== 'file') continue
    const shop = ctx.sessions.require(fields)
    return { shop, buffer: await part.toBuffer() }
  }
  refuse('缺少文件')
}

export function registerChatUploads(chat: FastifyInstance, ctx: ServerContext): void {
  const root = join(ctx.config.uploadsDir, 'chat')
  const quota = dailyQuota(ctx.db, ctx.clock, 'chat-upload-bytes', ctx.config.chatUploadDailyBytes)
  const store = async (request: FastifyRequest, kind: FileKind) => {
    const { shop, buffer } = await readUpload(request, ctx)
    const extension = recognise(buffer, kind)
    if (!extension) refuse(kind === 'img' ? '只能发送 PNG、JPG、GIF 或 WEBP 图片' : '语音文件格式不支持')
    quota.take(String(shop.id), buffer.length, DAILY_UPLOAD_CAP_TEXT)
    const day = new Date(ctx.clock()).toISOString().slice(0, 10).replace(/-/g, '')
    const key = `${kind}/${day}/${randomBytes(12).toString('hex')}.${extension}`
    const path = join(root, ...key.split('/'))
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, buffer)
    return key
  }

  chat.post('/upload/image', async (request) => ok({ path: await store(request, 'img') }))
  // The chat screen posts voice to the picture address + "/audio"; the settings also name /upload/voice.
  for (const path of ['/upload/image/audio', '/upload/voice']) {
    chat.post(path, async (request) => ok({ fileName: await store(request, 'voice') }))
  }
  chat.get('/files/*', async (request, reply) => sendStored(reply, fileOf(root, (request.params as { '*': string })['*'])))
}
