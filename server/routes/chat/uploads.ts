// Chat uploads: a picture (answered with its path under the chat file base) or a voice
// recording (answered with its file name there), stored under data/uploads/chat and served
// under /chat/files/. Files are recognised by their content, not by the name they came with.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context.js'
import { fileOf, sendStored } from '../../files/store.js'
import { ok, refuse } from '../../http/reply.js'

type Kind = 'img' | 'voice'

const signatures: [Kind, string, (b: Buffer) => boolean][] = [
  ['img', 'png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['img', 'jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['img', 'gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['img', 'webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
  ['voice', 'mp3', (b) => b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)],
  ['voice', 'm4a', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
  ['voice', 'webm', (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))],
  ['voice', 'ogg', (b) => b.subarray(0, 4).toString('latin1') === 'OggS'],
  ['voice', 'wav', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE'],
]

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
  const store = async (request: FastifyRequest, kind: Kind) => {
    const buffer = await readUpload(request)
    const match = signatures.find(([k, , test]) => k === kind && buffer.length > 12 && test(buffer))
    if (!match) refuse(kind === 'img' ? '只能发送 PNG、JPG、GIF 或 WEBP 图片' : '语音文件格式不支持')
    const day = new Date(ctx.clock()).toISOString().slice(0, 10).replace(/-/g, '')
    const key = `${kind}/${day}/${randomBytes(12).toString('hex')}.${match[1]}`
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
