// Files kept under data/uploads: object-store uploads and chat files. Keys are checked before
// they touch the file system, so no key reaches outside its folder.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { FastifyReply } from 'fastify'

const KEY_RULE = /^[A-Za-z0-9][A-Za-z0-9_.-]*(\/[A-Za-z0-9_.-]+)*$/

export function isSafeKey(key: string): boolean {
  return key.length <= 200 && KEY_RULE.test(key) && !key.split('/').some((part) => part === '..' || part === '.')
}

export function fileOf(root: string, key: string): string | null {
  return isSafeKey(key) ? join(root, ...key.split('/')) : null
}

const types: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4', '.aac': 'audio/aac', '.wav': 'audio/wav',
  '.webm': 'audio/webm', '.ogg': 'audio/ogg',
}

/** Sends a stored file, or answers 404. */
export function sendStored(reply: FastifyReply, path: string | null): FastifyReply {
  if (!path || !existsSync(path) || !statSync(path).isFile()) return reply.code(404).send({ error: 'not found' })
  // An uploaded file is shown, never run: no sniffing, and SVG (which can carry script) is served as a download.
  const type = types[extname(path).toLowerCase()] ?? 'application/octet-stream'
  return reply
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=86400')
    .type(type === 'image/svg+xml' ? 'application/octet-stream' : type)
    .send(createReadStream(path))
}
