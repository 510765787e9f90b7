// shopStoreApi, posts ("文具圈"): publish, list, delete.
import type { FastifyInstance } from 'fastify'
import { imageBase, type ServerContext } from '../context.js'
import { int, paging, paramsOf } from '../http/params.js'
import { ok } from '../http/reply.js'
import { addPost, deletePost, postPage } from '../microshop/posts.js'
import { requireStore } from '../microshop/status.js'

export function registerShopStorePostRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/UserNews/add', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    // addPost receives the raw parameters and does the checks of text and pictures itself; its
    // result is the new post's id, which the client needs for a later delete.
    return ok({ id: addPost(ctx, shop.id, params) }, '发布成功')
  })

  api.get('/UserNews/index', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    const { rows, offset } = paging(params)
    // The image base is worked out per request, so picture addresses fit the host the client used.
    return ok(postPage(ctx.db, shop.id, rows, offset, imageBase(ctx, request)))
  })

  api.get('/UserNews/delete', async (request) => {
    const params = paramsOf(request)
    const { shop } = requireStore(ctx, params)
    // The shop's id goes along with the post's id, so the deletion is tied to the caller's shop.
    // Ids below 1 are refused beforehand.
    deletePost(ctx.db, shop.id, int(params, 'id', { min: 1 }))
    return ok(null, '操作成功')
  })
}
