/** One HTTP request, from CORS to the control API, a queued answer, media, legal pages or the API. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { accessLine, safeTarget, type LogSink } from '../access-log'
import { answerApi } from '../api'
import { fail } from '../api/route'
import { answerControl, type ControlDeps, type Mode } from '../control'
import { serveLegalPage } from '../legal'
import { serveMap } from '../map'
import { mediaPaths } from '../fixtures/media-paths'
import { serveMedia } from '../media'
import { outcomeOf, type NextAnswers } from '../next-answers'
import { normalizePath, requestUrl } from '../paths'
import { describeFiles, type RequestLog } from '../request-log'
import type { SocketHub } from '../socket'
import { userOfToken, type StandInState } from '../state'
import { asRecord, BodyError, decodeBody, readBody, type RequestBody } from './body'
import { controlRefusal } from './control-gate'
import { allowAppOrigin, answerPreflight, sendJson, sendText } from './respond'

/**
 * One object per server, shared by all its requests. Handlers must read state through it when they
 * need it, because a reset swaps the state while requests may still be waiting.
 */
export interface StandInContext {
  mode: Mode
  /**
   * Base for resolving request URLs, and the source of the port that a control call's Host header
   * must name.
   */
  origin: string
  /** The current world; a reset replaces it. */
  state: StandInState
  next: NextAnswers
  requests: RequestLog
  sockets: SocketHub
  log: LogSink
  /** Calls a test asked never to answer; a reset or close ends them. */
  held: Set<ServerResponse>
  /** Calls waiting out a queued answer's delay, with its timer; a reset or close ends them. */
  delays: Map<ServerResponse, ReturnType<typeof setTimeout>>
  reset(): void
}

export function requestHandler(context: StandInContext) {
  const controlDeps: ControlDeps = {
    mode: context.mode,
    // A function, not the value: a copy taken here would leave the control API working on the old
    // world after a reset.
    state: () => context.state,
    sockets: context.sockets,
    next: context.next,
    requests: context.requests,
    reset: () => context.reset(),
  }
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // Taken before the body is read, so the logged start includes the time an upload needs.
    const startedAt = Date.now()
    const method = request.method ?? 'GET'
    const url = requestUrl(request.url, context.origin)
    const path = normalizePath(url.pathname)
    let code: unknown
    // The line is written when the reply has been sent, so it sees the final status and code. A
    // held call that is destroyed never emits "finish" and leaves no access line.
    response.on('finish', () =>
      context.log(
        accessLine({
          method,
          target: safeTarget(url),
          status: response.statusCode,
          code,
          startedAt,
        }),
      ),
    )
    try {
      // A preflight ends here, before the body is read, and is neither recorded nor given a queued
      // answer.
      if (method === 'OPTIONS') return answerPreflight(request, response)
      // Set before anything can fail, so that error replies, such as the 413 for a large body,
      // carry the CORS header too and the app's page can read them.
      allowAppOrigin(request, response)
      const body = decodeBody(await readBody(request), request.headers['content-type'] ?? '')
      // Control calls leave before the recording and the queue below, so a test's own control
      // traffic does not show among the app's requests or use up an answer.
      if (path.startsWith('/__control/'))
        return control(controlDeps, request, response, url, body, new URL(context.origin).port)
      // Recorded before the queued answer is played, so calls that hang or get a planned failure
      // are in the log as well. An empty body is recorded as null, and files as descriptions.
      context.requests.record({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body:
          body.files.length > 0
            ? { fields: body.value, files: describeFiles(body.files) }
            : (body.value ?? null),
        rawBody: body.raw,
        at: startedAt,
      })
      if (await answeredAsQueued(context, response, path)) return
      // The await keeps a rejected promise inside this try; returning the bare promise would
      // bypass the catch below.
      if (path.startsWith('/cdn/') || path === mediaPaths.customerServiceCode)
        return await serveMedia(request, response, path, context.state)
      if (path.startsWith('/legal/')) return serveLegalPage(response, path)
      if (path.startsWith('/map/')) return serveMap(request, response, path, url.searchParams)
      const token = headerText(request.headers.torvex)
      // Read after the waits above, then used for both the user lookup and the call, so both see
      // the same world.
      const state = context.state
      const answer = answerApi(method, path, {
        state,
        // A POST may carry values in its address too (an upload's petId); the body wins.
        input:
          method === 'GET'
            ? Object.fromEntries(url.searchParams)
            : { ...Object.fromEntries(url.searchParams), ...asRecord(body.value) },
        files: body.files,
        token,
        user: userOfToken(state, token),
      })
      // Kept for the access line; for replies that do not come from answerApi it stays undefined.
      code = answer.body.code
      sendJson(response, answer.status, answer.body)
    } catch (error) {
      // A body the caller got wrong is answered with its own status, such as 400 or 413, in the
      // shape the caller expects: a plain error object for control calls, the API's failure reply
      // otherwise. No stack is logged.
      if (error instanceof BodyError) {
        const isControl = path.startsWith('/__control/')
        return sendJson(
          response,
          error.status,
          isControl ? { error: error.message } : fail(error.message, error.status),
        )
      }
      context.log(
        `error ${method} ${path}: ${error instanceof Error ? error.stack : String(error)}`,
      )
      // Once headers are out, a second reply would throw, so the error is then only logged.
      if (!response.headersSent) sendJson(response, 500, fail('服务器错误'))
    }
  }
}

function control(
  deps: ControlDeps,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  body: RequestBody,
  port: string,
): void {
  // The gate comes first, so a refused call has no effect on the server's state.
  const refusal = controlRefusal(request, port)
  if (refusal) return sendJson(response, refusal.status, { error: refusal.error })
  const path = normalizePath(url.pathname)
  const reply = answerControl(
    request.method ?? 'GET',
    path,
    asRecord(body.value),
    url.searchParams,
    deps,
  )
  sendJson(response, reply.status, reply.body, { bigintAsText: true })
}

/** Plays the answer a test queued for this path; false when there is none or only a delay. */
async function answeredAsQueued(
  context: StandInContext,
  response: ServerResponse,
  path: string,
): Promise<boolean> {
  const answer = context.next.take(path)
  if (!answer) return false
  if (answer.delayMs) await delay(context, response, answer.delayMs)
  const outcome = outcomeOf(answer)
  // The queued answer asked for nothing but its delay, so the caller goes on to the normal
  // endpoint.
  if (outcome.kind === 'endpoint') return false
  if (outcome.kind === 'hang') {
    context.held.add(response)
    // Forgets a call whose client has gone, so that the set holds open responses only.
    response.on('close', () => context.held.delete(response))
    return true
  }
  if (typeof outcome.body === 'string')
    sendText(response, outcome.status, outcome.body, 'application/json; charset=utf-8')
  else sendJson(response, outcome.status, outcome.body)
  return true
}

/**
 * Resolves only through the timer. When a reset or close clears that timer, the promise stays
 * pending for good, and the handler never gets past its await to answer or reach the endpoint.
 */
function delay(context: StandInContext, response: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // Removed before the handler resumes, so a later reset does not destroy a response that is
      // no longer waiting.
      context.delays.delete(response)
      resolve()
    }, ms)
    context.delays.set(response, timer)
  })
}

function headerText(value: string | string[] | undefined): string | null {
  // A missing or blank header gives null; " abc " gives "abc".
  const text = Array.isArray(value) ? value[0] : value
  return text && text.trim() !== '' ? text.trim() : null
}
