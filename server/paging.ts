/** One page of a list, as the app asks for it with {page, limit}; pages count from 1. */
export interface Page<T> {
  list: T[]
  total: number
}

const MAX_LIMIT = 50

/** Answers the page, or the reason the request is refused. */
export function pageOf<T>(items: readonly T[], input: Record<string, unknown>): Page<T> | string {
  const page = Number(input.page ?? 1)
  const limit = Number(input.limit ?? 10)
  if (!Number.isInteger(page) || page < 1) return '页码错误'
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return '每页条数错误'
  return { list: items.slice((page - 1) * limit, page * limit), total: items.length }
}
