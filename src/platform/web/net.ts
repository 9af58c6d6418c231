import { config } from '@/config'
import type {
  DownloadOptions,
  DownloadResponse,
  FilesService,
  NetResponse,
  NetService,
  NetTask,
  NetworkState,
  NetworkType,
  RequestOptions,
  UploadOptions,
} from '../contract'
import { fetchDownload } from './download'
import type { BrowserNetwork } from './network'
import { sendRequest } from './request'
import { failedTask, startTask, transferFailure, type TransferKind } from './task'
import { sendUpload } from './upload'

export class WebNet implements NetService {
  constructor(
    private readonly files: FilesService,
    private readonly network: BrowserNetwork,
  ) {}

  // A call that names no time-out takes the app's configured one: no transfer waits forever.
  request(options: RequestOptions): NetTask<NetResponse> {
    const timeout = options.timeout ?? config.networkTimeout.request
    return this.transfer('request', timeout, (signal) => sendRequest(options, signal))
  }

  upload(options: UploadOptions): NetTask<NetResponse> {
    const timeout = options.timeout ?? config.networkTimeout.uploadFile
    return this.transfer('upload', timeout, (signal) => sendUpload(options, this.files, signal))
  }

  download(options: DownloadOptions): NetTask<DownloadResponse> {
    const timeout = options.timeout ?? config.networkTimeout.downloadFile
    return this.transfer('download', timeout, (signal) =>
      fetchDownload(options, this.files, signal),
    )
  }

  async getNetworkType(): Promise<{ networkType: NetworkType }> {
    return { networkType: this.network.type }
  }

  onNetworkStatusChange(listener: (state: NetworkState) => void): () => void {
    return this.network.onChange(listener)
  }

  private transfer<T>(
    kind: TransferKind,
    timeout: number | undefined,
    run: (signal: AbortSignal) => Promise<T>,
  ): NetTask<T> {
    // A phone without network fails at once instead of waiting for a time-out.
    if (this.network.type === 'none')
      return failedTask(transferFailure(kind, 'network unavailable'))
    // Sent once the work that asked (a screen's setup and first render) has run, still before
    // the frame is drawn: a screen's content waits for its reply. A transfer aborted meanwhile
    // goes out with its signal already aborted, so it is never sent.
    return startTask(kind, timeout, (signal) => Promise.resolve().then(() => run(signal)))
  }
}
