// Chat uploads: a picture (answered with its path under the chat file base) or a voice
// recording (answered with its file name there), stored under data/uploads/chat and served
// under /chat/files/. Files are recognised by their content, not by the name they came with.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context.js'
import { recognise, type FileKind } from '../../files/signatures.js'
import { fileOf, sendStored } from '../../files/store.js'
import { ok, refuse } from '../../http/reply.js'

async function readUpload(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) refuse('请以表单方式上传文件')
  for await (const part of request.parts()) {
    if (part.type === 'file' && part.fieldname === 'file') {
      const buffer = await part.toBuffer()
      if (part.file.truncated) refuse('文件过大')
      return buffer
    }
  }
  refuse('缺少文件')
}

export function registerChatUploads(chat: FastifyInstance, ctx: ServerContext): void {
  const root = join(ctx.config.uploadsDir, 'chat')
  const store = async (request: FastifyRequest, kind: FileKind) => {
    const buffer = await readUpload(request)
    const extension = recognise(buffer, kind)
    if (!extension) refuse(kind === 'img' ? '只能发送 PNG、JPG、GIF 或 WEBP 图片' : '语音文件格式不支持')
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
