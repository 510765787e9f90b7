// The built client's text files, compressed once at brotli's highest level, as a web host serves a
// build it compressed ahead of time. That level is far too slow to run per request; until a file's
// copy is ready, or when the file has changed since, it travels compressed on the fly as before.
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

const compress = promisify(brotliCompress)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

/** Below this the on-the-fly path leaves a file uncompressed too. */
const MIN_BYTES = 1024

interface CompressedCopy {
  body: Buffer
  type: string
  etag: string
  /** the source file as it was compressed: a rebuilt file no longer matches */
  size: number
  mtimeMs: number
}

export interface PrecompressedClient {
  /** compresses every text file of the build; resolves when all copies are ready */
  compressAll(): Promise<void>
  /** sends a ready copy in answer, or leaves the request to the static files (false) */
  answer(request: FastifyRequest, reply: FastifyReply): Promise<boolean>
}

export function acceptsBrotli(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : header ?? ''
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';').map((s) => s.trim())
    if (coding !== 'br') return false
    const q = params.find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

export function createPrecompressedClient(root: string): PrecompressedClient {
  const copies = new Map<string, CompressedCopy>()

  async function compressFile(file: string): Promise<void> {
    const type = TYPES[extname(file)]
    if (!type) return
    const before = await stat(file)
    if (before.size < MIN_BYTES) return
    const source = await readFile(file)
    const body = await compress(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    })
    const urlPath = `/${relative(root, file).split(sep).join('/')}`
    copies.set(urlPath, {
      body, type, size: before.size, mtimeMs: before.mtimeMs, etag: `"br-${before.size.toString(16)}-${Math.round(before.mtimeMs).toString(16)}"`,
    })
  }

  /** The copy of `urlPath` unless its file has changed since it was made. */
  async function currentCopy(urlPath: string, copy: CompressedCopy): Promise<CompressedCopy | undefined> {
    const now = await stat(join(root, urlPath)).catch(() => undefined)
    if (now && now.size === copy.size && now.mtimeMs === copy.mtimeMs) return copy
    copies.delete(urlPath)
    if (now) void compressFile(join(root, urlPath)).catch(() => {})
    return undefined
  }

  return {
    async compressAll() {
      await Promise.all((await listFiles(root)).map((file) => compressFile(file).catch(() => {})))
    },
    async answer(request, reply) {
      if (request.method !== 'GET') return false
      // Every request passes here, the API's too: the file's copy is looked for before anything else.
      const path = request.url.split('?')[0]
      const urlPath = path === '/' ? '/index.html' : path
      const ready = copies.get(urlPath)
      if (!ready || request.headers.range || !acceptsBrotli(request.headers['accept-encoding'])) return false
      const copy = await currentCopy(urlPath, ready)
      if (!copy) return false
      reply.header('content-type', copy.type).header('vary', 'accept-encoding').header('etag', copy.etag)
        .header('cache-control', 'public, max-age=0')
      if (request.headers['if-none-match'] === copy.etag) reply.code(304).send()
      else reply.header('content-encoding', 'br').send(copy.body)
      return true
    },
  }
}

/** Serves the build's ready copies ahead of the static files. */
export function servePrecompressed(app: FastifyInstance, client: PrecompressedClient): void {
  app.addHook('onRequest', async (request, reply) => {
    if (await client.answer(request, reply)) return reply
  })
}
