import { platform } from '@/platform'
import type { HttpMethod, NetFailure, NetResponse, NetTask } from '@/platform'
import { joinAddress, withQuery } from './address'
import type { HttpResponse, RequestConfig } from './http-client'
import { parseJsonSafe } from '@/utils/json-parse'
import { holdsBigInt, toJsonText } from '../json-number'

/** The address a call goes to, query included, exactly as it is sent. */
export function addressOf(config: RequestConfig): string {
  const address = joinAddress(config.baseURL, config.url ?? '')
  return withQuery(address, config.params, config.paramsSerializer)
}

/** The statuses that count as delivered unless a call says otherwise. */
export const inSuccessRange = (status: number) => status >= 200 && status <= 299

/** Sends one call through the platform and settles it by its HTTP status. */
export function dispatchRequest(config: RequestConfig): Promise<HttpResponse> {
  const fullPath = addressOf(config)
  const sent: RequestConfig = { ...config, fullPath }
  let task: NetTask<NetResponse>
  try {
    task = sent.method === 'UPLOAD' ? startUpload(sent, fullPath) : startRequest(sent, fullPath)
  } catch (error) {
    return Promise.reject(transportFailure(String(error), sent))
  }
  sent.getTask?.(task, sent)

  const accepts = sent.validateStatus ?? inSuccessRange
  return task.result.then(
    (reply) => {
      const response = completeResponse(reply, sent)
      if (accepts(reply.statusCode)) return response
      throw response
    },
    (failure: NetFailure) => {
      throw transportFailure(failure?.errMsg ?? String(failure), sent)
    },
  )
}

/** Nothing was received: no connection, time-out or abort. */
function transportFailure(errMsg: string, config: RequestConfig): HttpResponse {
  return { errMsg, config }
}

function startUpload(config: RequestConfig, url: string): NetTask<NetResponse> {
  // The platform writes the multipart content type with its boundary.
  const header = { ...config.header }
  delete header['content-type']
  delete header['Content-Type']
  return platform.net.upload({
    url,
    filePath: config.filePath ?? '',
    name: config.name ?? '',
    formData: config.formData,
    header,
    ...(config.timeout !== undefined && { timeout: config.timeout }),
  })
}

function startRequest(config: RequestConfig, url: string): NetTask<NetResponse> {
  const header = { ...config.header }
  let data = config.data
  // A body with a big id is written here, so that the id goes out as a bare number.
  if (holdsBigInt(data)) {
    data = toJsonText(data)
    if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) {
      header['content-type'] = 'application/json'
    }
  }
  return platform.net.request({
    url,
    header,
    method: config.method as HttpMethod,
    data,
    ...(config.timeout !== undefined && { timeout: config.timeout }),
    ...(config.sslVerify !== undefined && { sslVerify: config.sslVerify }),
  })
}

function completeResponse(reply: NetResponse, config: RequestConfig): HttpResponse {
  return {
    statusCode: reply.statusCode,
    data: parseBody(reply.data),
    rawData: reply.data,
    header: reply.header,
    config,
  }
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body
  try {
    return parseJsonSafe(body)
  } catch {
    return body
  }
}
