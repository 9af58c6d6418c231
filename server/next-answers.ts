/** Answers a test has queued for the next calls to a path, taken first come, first served. */

export interface NextAnswer {
  path: string
  /** The reply code of an ApiResponse; text too, for the app's loose comparison. */
  code?: number | string
  msg?: string
  /** An HTTP status; with no body the reply is a small ApiResponse of that code. */
  status?: number
  /** A raw body: text as it is, anything else as JSON. */
  body?: unknown
  delayMs?: number
  /** Never answer; the call stays open until the caller gives up or the server resets. */
  hang?: boolean
}

/** What the queued answer makes the server send, once its delay has passed. */
export type Outcome =
  | { kind: 'hang' }
  | { kind: 'reply'; status: number; body: unknown }
  /** Only a delay was asked for: the real endpoint answers afterwards. */
  | { kind: 'endpoint' }

export function outcomeOf(answer: NextAnswer): Outcome {
  if (answer.hang) return { kind: 'hang' }
  if (answer.body !== undefined)
    return { kind: 'reply', status: answer.status ?? 200, body: answer.body }
  if (answer.status !== undefined) {
    return {
      kind: 'reply',
      status: answer.status,
      body: { code: answer.status, data: null, msg: answer.msg ?? '' },
    }
  }
  if (answer.code !== undefined || answer.msg !== undefined) {
    return {
      kind: 'reply',
      status: 200,
      body: { code: answer.code ?? 500, data: null, msg: answer.msg ?? '' },
    }
  }
  return { kind: 'endpoint' }
}

export class NextAnswers {
  private readonly queues = new Map<string, NextAnswer[]>()

  /** Queues the answer; returns how many wait for that path now. */
  add(answer: NextAnswer): number {
    const queue = this.queues.get(answer.path) ?? []
    queue.push(answer)
    this.queues.set(answer.path, queue)
    return queue.length
  }

  take(path: string): NextAnswer | undefined {
    const queue = this.queues.get(path)
    const answer = queue?.shift()
    if (queue?.length === 0) this.queues.delete(path)
    return answer
  }

  clear(): void {
    this.queues.clear()
  }
}

/** Validates a control request's record into a NextAnswer; the message says what is wrong. */
export function readNextAnswer(input: Record<string, unknown>, path: string): NextAnswer | string {
  const { code, msg, status, body, delayMs, hang } = input
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string')
    return 'code must be a number or text'
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be text'
  if (
    status !== undefined &&
    !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)
  ) {
    return 'status must be an HTTP status from 200 to 599'
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)
  ) {
    return 'delayMs must be a number of milliseconds from 0 to 600000'
  }
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang must be true or false'
  return {
    path,
    code: code as NextAnswer['code'],
    msg: msg as string | undefined,
    status: status as number | undefined,
    body,
    delayMs: delayMs as number | undefined,
    hang: hang as boolean | undefined,
  }
}
