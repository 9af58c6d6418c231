/** HTTP, uploads, downloads and the network state. Bodies always come back as text. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** A record or list is sent as JSON; text as it is. */
  data?: unknown
  timeout?: number
  sslVerify?: boolean
}

/** A reply that arrived, whatever its HTTP status. */
export interface NetResponse {
  statusCode: number
  /** The body text as received. */
  data: string
  header: Record<string, string>
}

/** Nothing was received: no connection, time-out or abort. */
export interface NetFailure {
  errMsg: string
}

export interface NetTask<T> {
  /** Completes with what arrived; fails with a NetFailure when nothing did. */
  readonly result: Promise<T>
  abort(): void
}

export interface UploadOptions {
  url: string
  /** A local file path (see FilesService). */
  filePath: string
  /** The multipart field name of the file. */
  name: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadResponse {
  statusCode: number
  /** Local path of the downloaded file, resolvable by FilesService. */
  tempFilePath: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkState {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetService {
  request(options: RequestOptions): NetTask<NetResponse>
  upload(options: UploadOptions): NetTask<NetResponse>
  download(options: DownloadOptions): NetTask<DownloadResponse>
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Returns the function that stops listening. */
  onNetworkStatusChange(listener: (state: NetworkState) => void): () => void
}
