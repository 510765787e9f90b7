// Refusals become {err_code, msg, data} answers; anything unexpected is logged by its path
// (never its query or body) and answered without details.
import type { FastifyError, FastifyInstance } from 'fastify'
import type { ServerConfig } from '../config.js'
import { isTooLarge, TOO_LARGE_TEXT } from '../files/upload-limit.js'
import { Refusal } from './reply.js'

export function handleErrors(app: FastifyInstance, config: ServerConfig): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A refusal is an expected answer, so it goes out as HTTP 200 with its code in the body and is
    // not logged.
    if (error instanceof Refusal) return reply.code(200).send({ err_code: error.errCode, msg: error.message, data: error.data })
    const path = request.url.split('?')[0]
    // This has to come before the general check below, which would answer an oversized upload with
    // 200 and the wrong message if its error carries a 4xx status.
    if (isTooLarge(error)) return reply.code(413).send({ err_code: 300, msg: TOO_LARGE_TEXT, data: null })
    // Errors with a status below 500, such as an unparsable JSON body, are the request's fault and
    // stay out of the log.
    if (error.statusCode && error.statusCode < 500) {
      return reply.code(200).send({ err_code: 300, msg: '请求格式不正确', data: null })
    }
    console.error(`[simulator] ${request.method} ${path} failed:`, error.message)
    return reply.code(500).send({ err_code: 500, msg: '服务器繁忙，请稍后再试', data: null })
  })
  if (config.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`[simulator] ${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`)
    })
  }
}
