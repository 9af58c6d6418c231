import { numberField } from './json'

/** One page of a list, as the app asks for it with {page, limit}; pages count from 1. */
export interface Page<T> {
  list: T[]
  total: number
}

export interface PageAsked {
  page: number
  limit: number
}

export const MAX_LIMIT = 50

/** A whole number from 1 up, as a number or its text. */
function countField(value: unknown): number | null {
  const number = numberField(value)
  return number !== null && Number.isInteger(number) && number >= 1 ? number : null
}

/**
 * The page a request asks for, null when it asks for none that can be: absent fields are page 1
 * of 10 unless `required`; a size over `maxLimit` is refused.
 */
export function readPage(
  input: Record<string, unknown>,
  { maxLimit = MAX_LIMIT, required = false }: { maxLimit?: number; required?: boolean } = {},
): PageAsked | null {
  const absent = (value: unknown) => value === undefined || value === null || value === ''
  const page = !required && absent(input.page) ? 1 : countField(input.page)
  const limit = !required && absent(input.limit) ? 10 : countField(input.limit)
  return page !== null && limit !== null && limit <= maxLimit ? { page, limit } : null
}

export function pageSlice<T>(items: readonly T[], { page, limit }: PageAsked): T[] {
  return items.slice((page - 1) * limit, page * limit)
}

/** Answers the page, or the reason the request is refused. */
export function pageOf<T>(items: readonly T[], input: Record<string, unknown>): Page<T> | string {
  const asked = readPage(input)
  if (asked) return { list: pageSlice(items, asked), total: items.length }
  // With the size left out, only the page number can be wrong.
  return readPage({ page: input.page }) ? '每页条数错误' : '页码错误'
}
