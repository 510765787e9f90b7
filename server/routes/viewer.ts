import type { FastifyRequest } from 'fastify'
import type { Viewer } from '../catalogue/product-view.js'
import { imageBase, type ServerContext } from '../context.js'
import type { Params } from '../http/params.js'

/** Who is looking at the catalogue: an approved shop sees its prices and cart counts. */
export function viewerOf(ctx: ServerContext, request: FastifyRequest, params: Params): Viewer {
  return { shopId: ctx.sessions.shopOf(params.token)?.id ?? null, imageBase: imageBase(ctx, request) }
}
