// The update packages the version check names. The simulator has no real build to hand out,
// so it serves a placeholder of realistic size, enough for the download and its progress.
import type { FastifyInstance } from 'fastify'

const PACKAGE_RULE = /^vantoro-\d+\.\d+\.\d+\.(apk|wgt)$/
const PACKAGE_BYTES = 256 * 1024

export function registerDownloads(app: FastifyInstance): void {
  const body = Buffer.alloc(PACKAGE_BYTES)
  app.get('/downloads/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    if (!PACKAGE_RULE.test(name)) return reply.code(404).send({ error: 'not found' })
    return reply.type('application/octet-stream').header('content-disposition', `attachment; filename="${name}"`).send(body)
  })
}
