import { TransportFailure, type Http, type HttpRequest, type HttpResponse, type UploadRequest } from '../types'

export interface RecordedRequest {
  url: string
  /** The URL's path without the base, for easy matching. */
  path: string
  method: string
  params: Record<string, unknown>
  encoding: HttpRequest['encoding'] | 'multipart'
  headers: Record<string, string>
  file?: UploadRequest['file']
}

/** What a scripted route answers: a body (status 200), a full response, or a transport failure. */
export type ScriptedAnswer = unknown | HttpResponse | TransportFailure
type Responder = (req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>

const isResponse = (value: unknown): value is HttpResponse =>
  typeof value === 'object' && value !== null && 'status' in value && 'body' in value

/**
 * A fake server: answers are scripted per method and path (the last segment of the base is
 * ignored by matching on the path suffix), and every request is recorded.
 */
export class MemoryHttp implements Http {
  readonly requests: RecordedRequest[] = []
  /** One-shot answers, used first and in the order they were scripted. */
  private onceRoutes: { method: string; path: string; responder: Responder }[] = []
  /** Standing answers; a later script for the same route wins. */
  private routes: { method: string; path: string; responder: Responder }[] = []

  constructor(private readonly bases: string[] = []) {}

  /** Answers every later request to path with answer (or the responder's result). */
  on(method: string, path: string, answer: ScriptedAnswer | Responder) {
    this.routes.unshift({ method, path, responder: toResponder(answer) })
    return this
  }
  /** Answers only the next request to path. */
  once(method: string, path: string, answer: ScriptedAnswer | Responder) {
    this.onceRoutes.push({ method, path, responder: toResponder(answer) })
    return this
  }
  /** The recorded requests to a path. */
  sent(path: string, method?: string) {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method))
  }
  last(path: string) {
    return this.sent(path).at(-1)
  }

  request(req: HttpRequest) {
    return this.answer({
      url: req.url,
      path: this.pathOf(req.url),
      method: req.method,
      params: { ...(req.params ?? {}) },
      encoding: req.encoding,
      headers: { ...(req.headers ?? {}) },
    })
  }
  upload(req: UploadRequest) {
    return this.answer({
      url: req.url,
      path: this.pathOf(req.url),
      method: 'POST',
      params: { ...(req.fields ?? {}) },
      encoding: 'multipart',
      headers: {},
      file: req.file,
    })
  }

  private pathOf(url: string) {
    const base = this.bases.find((b) => url.startsWith(b))
    return (base ? url.slice(base.length) : url).split('?')[0]
  }

  private async answer(recorded: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(recorded)
    const matches = (r: { method: string; path: string }) => r.method === recorded.method && r.path === recorded.path
    const onceIndex = this.onceRoutes.findIndex(matches)
    const route = onceIndex >= 0 ? this.onceRoutes.splice(onceIndex, 1)[0] : this.routes.find(matches)
    if (!route) throw new TransportFailure(404, `no scripted answer for ${recorded.method} ${recorded.path}`)
    const result = await route.responder(recorded)
    if (result instanceof TransportFailure) throw result
    return isResponse(result) ? result : { status: 200, body: result }
  }
}

function toResponder(answer: ScriptedAnswer | Responder): Responder {
  return typeof answer === 'function' ? (answer as Responder) : () => answer
}
