// Addresses in answers are absolute, built from the address the client used, so that they
// work behind the dev server's proxy as well as on the simulator's own port.
import type { FastifyRequest } from 'fastify'

const HOST_RULE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

export function originOf(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host
  if (!host || !HOST_RULE.test(host)) return fallback
  return `${request.protocol}://${host}`
}
