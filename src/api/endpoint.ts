import type { QueryParams } from './http/address'
import { httpClient } from './http'
import type { CallOptions, FormFields } from './http/http-client'
import type { ApiResponse } from './types'

/**
 * Builders of catalogue entries: each entry is bound to one method and one path of the API
 * host and takes at most one argument.
 */

export type Call<R> = () => Promise<ApiResponse<R>>
export type CallWith<A, R> = (argument: A) => Promise<ApiResponse<R>>
export type CallWithOptional<A, R> = (argument?: A) => Promise<ApiResponse<R>>

/** The upload options a catalogue entry takes. */
export interface UploadRequest {
  /** The local file. */
  filePath: string
  /** Its multipart field name. */
  name: string
  formData?: FormFields
  params?: QueryParams
}

/** GET without an argument. */
export function getCall<R = unknown>(path: string): Call<R> {
  return () => httpClient.get<R>(path)
}

/** GET with a record sent as the query. */
export function queryCall<Q extends object, R = unknown>(path: string): CallWith<Q, R> {
  return (params) => httpClient.get<R>(path, { params: params as QueryParams })
}

/** GET whose query is an empty record when called without one. */
export function optionalQueryCall<Q extends object, R = unknown>(
  path: string,
): CallWithOptional<Q, R> {
  return (params) => httpClient.get<R>(path, { params: (params ?? {}) as QueryParams })
}

/** POST with a record sent as the JSON body. */
export function postCall<B, R = unknown>(path: string, options?: CallOptions): CallWith<B, R> {
  return (body) => httpClient.post<R>(path, body, options)
}

/** POST whose body is an empty record when called without one. */
export function optionalPostCall<B extends object, R = unknown>(
  path: string,
): CallWithOptional<B, R> {
  return (body) => httpClient.post<R>(path, body ?? {})
}

/** Multipart upload of one file. */
export function uploadCall<R = unknown>(path: string): CallWith<UploadRequest, R> {
  return (request) => httpClient.upload<R>(path, request)
}

/**
 * Sends the reads a screen starts with while it opens: `send` calls the catalogue entries as the
 * screen will, and the screen's own calls take their answers. Answers when all have settled.
 */
export function readAhead(send: () => unknown): Promise<void> {
  return httpClient.ahead.collect(send)
}

/**
 * More reads for the screen that is opening, sent once an answer read ahead has told what to ask
 * (a list's first entry's details); kept beside the first ones.
 */
export function readAheadMore(send: () => unknown): Promise<void> {
  return httpClient.ahead.collect(send, { more: true })
}
