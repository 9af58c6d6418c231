/*
 * Records the microphone to an MP3 file, one recording at a time. A start checks the format,
 * claims the recorder and opens in the background: permission, then stream and encoder together,
 * then the audio graph. From there each block of samples is converted, encoded and kept in memory
 * until a stop or the time limit calls finish, which frees the microphone, saves the file and
 * tells the stop listeners. A failed start goes to the error listeners instead.
 */
import type {
  FilesService,
  PermissionsService,
  RecorderService,
  RecorderStartOptions,
  RecorderStopReport,
} from '../contract'
import { createLogger } from '../base/log'
import { PCM_TAP_PROCESSOR, pcmTapSource, toInt16 } from './pcm'
import { reasonOf } from './task'

const log = createLogger('platform/web/recorder')

interface Mp3Encoder {
  encodeBuffer(left: Int16Array, right?: Int16Array): Uint8Array
  flush(): Uint8Array
}

/** A microphone graph feeding an encoder; torn down by finish. */
interface Capture {
  stream: MediaStream
  context: AudioContext
  encoder: Mp3Encoder
  /**
   * Encoded pieces in the order they were made; joined as they are, they form the file.
   */
  chunks: Uint8Array[]
  /**
   * Counted per channel, so stereo does not double the duration worked out from it.
   */
  samples: number
}

class Recording {
  /**
   * Null until the graph is up; stop and finish read it to tell an opening recording from a
   * running one.
   */
  capture: Capture | null = null
  /**
   * Set by a stop that comes while opening; open looks at it once the graph is ready.
   */
  stopWanted = false
  limit: ReturnType<typeof setTimeout> | undefined

  constructor(readonly options: RecorderStartOptions) {}
}

/**
 * The browser's microphone, resampled by an AudioContext at the asked rate and encoded to MP3
 * with lamejs, which loads with the first recording (MediaRecorder cannot make MP3).
 */
export class WebRecorder implements RecorderService {
  /**
   * Set from start until finish or a failed open, so it also covers the time spent waiting for the
   * user's permission.
   */
  private current: Recording | null = null
  private readonly stopListeners = new Set<(report: RecorderStopReport) => void>()
  private readonly errorListeners = new Set<(message: string) => void>()

  constructor(
    private readonly files: FilesService,
    private readonly permissions: PermissionsService,
  ) {}

  start(options: RecorderStartOptions): void {
    if (this.current) return this.reportError('start:fail the recorder is busy')
    if (options.format.toLowerCase() !== 'mp3')
      return this.reportError(`start:fail format ${options.format} is not supported`)
    const recording = new Recording(options)
    // Claimed before any waiting, so a second start in the same turn already finds the recorder
    // busy.
    this.current = recording
    this.open(recording).catch((error: unknown) => {
      // Compared first, so a failure clears only its own recording. Cleared before the listeners
      // run, so one of them may start again at once.
      if (this.current === recording) this.current = null
      this.reportError(`start:fail ${reasonOf(error)}`)
    })
  }

  stop(): void {
    const recording = this.current
    if (!recording) return
    recording.stopWanted = true
    // Still opening: the recording ends as soon as its graph is up.
    if (recording.capture) this.finish(recording)
  }

  onStop(listener: (report: RecorderStopReport) => void): () => void {
    this.stopListeners.add(listener)
    return () => this.stopListeners.delete(listener)
  }

  onError(listener: (message: string) => void): () => void {
    this.errorListeners.add(listener)
    return () => this.errorListeners.delete(listener)
  }

  private async open(recording: Recording): Promise<void> {
    // The system asks the user at the first recording, as a phone does.
    let access = this.permissions.state('microphone')
    if (access === 'undecided') access = await this.permissions.request('microphone')
    if (access !== 'granted') throw new Error('microphone permission denied')
    const { sampleRate, numberOfChannels, encodeBitRate, duration } = recording.options
    // Anything below 2 becomes mono and anything above becomes stereo: 0 gives 1, 6 gives 2.
    const channels = numberOfChannels >= 2 ? 2 : 1
    // Asked for before the import is awaited, so both load side by side. The promise is kept
    // because the catch below needs the stream even if Promise.all has already rejected.
    const microphone = navigator.mediaDevices.getUserMedia({ audio: { channelCount: channels } })
    let context: AudioContext | undefined
    try {
      const [stream, lame] = await Promise.all([microphone, import('@breezystack/lamejs')])
      context = new AudioContext({ sampleRate })
      const capture: Capture = {
        stream,
        context,
        encoder: new lame.Mp3Encoder(
          channels,
          context.sampleRate,
          Math.round(encodeBitRate / 1000),
        ),
        chunks: [],
        samples: 0,
      }
      // The callback holds the capture itself, since blocks can arrive before recording.capture is
      // set on the next line.
      await tapMicrophone(capture, channels, (blocks) => this.encode(capture, blocks, channels))
      recording.capture = capture
    } catch (error) {
      // The stream may still come after the encoder failed to load: it must not stay live.
      microphone.then(stopTracks, () => undefined)
      context?.close().catch(() => undefined)
      throw error
    }
    // A stop during the opening could not finish anything, so it is carried out here, and no time
    // limit is set.
    if (recording.stopWanted) return this.finish(recording)
    // A duration of 0 or less means no limit.
    if (duration > 0) recording.limit = setTimeout(() => this.finish(recording), duration)
  }

  private encode(capture: Capture, blocks: Float32Array[], channels: number): void {
    // The worklet can post nothing useful while no channel is present; blocks[0] would be
    // undefined here.
    if (blocks.length === 0) return
    const left = toInt16(blocks[0])
    // With stereo asked but one channel delivered, the same samples go to both sides.
    const right = channels === 2 ? toInt16(blocks[1] ?? blocks[0]) : undefined
    capture.samples += left.length
    const frame = capture.encoder.encodeBuffer(left, right)
    // The encoder gathers samples into frames, so a call may give back no bytes yet.
    if (frame.length > 0) capture.chunks.push(frame)
  }

  private finish(recording: Recording): void {
    const capture = recording.capture
    // Lets the time limit and a stop both call this: whichever comes second finds the recording no
    // longer current.
    if (this.current !== recording || !capture) return
    this.current = null
    clearTimeout(recording.limit)
    release(capture)
    // Samples still held in the encoder come out only here; without the flush the end of the
    // recording would be lost.
    const tail = capture.encoder.flush()
    if (tail.length > 0) capture.chunks.push(tail)
    const file = new Blob(capture.chunks as BlobPart[], { type: 'audio/mpeg' })
    const tempFilePath = this.files.save(file, `record-${Date.now()}.mp3`)
    // For example, 32000 samples at 16000 Hz make 2000 ms. The context's own rate is used, as for
    // the encoder.
    const duration = Math.round((capture.samples / capture.context.sampleRate) * 1000)
    log.debug('recorded', { duration, bytes: file.size })
    // Loops over a copy, so a listener may remove itself or add another while being called.
    for (const listener of [...this.stopListeners]) listener({ tempFilePath, duration })
  }

  private reportError(message: string): void {
    log.warn(message)
    for (const listener of [...this.errorListeners]) listener(message)
  }
}

async function tapMicrophone(
  capture: Capture,
  channels: number,
  onBlocks: (blocks: Float32Array[]) => void,
): Promise<void> {
  const { context, stream } = capture
  const source = context.createMediaStreamSource(stream)
  if (context.audioWorklet) {
    const url = URL.createObjectURL(new Blob([pcmTapSource], { type: 'text/javascript' }))
    try {
      await context.audioWorklet.addModule(url)
    } finally {
      // The module is loaded or has failed by now, so the blob's address can be given up either
      // way.
      URL.revokeObjectURL(url)
    }
    const tap = new AudioWorkletNode(context, PCM_TAP_PROCESSOR, {
      channelCount: channels,
      channelCountMode: 'explicit',
    })
    tap.port.onmessage = (event: MessageEvent<Float32Array[]>) => onBlocks(event.data)
    // Connected to the destination so that the engine keeps pulling samples through the tap.
    source.connect(tap).connect(context.destination)
    return
  }
  // Older engines without worklets.
  const tap = context.createScriptProcessor(4096, channels, channels)
  tap.onaudioprocess = (event) =>
    onBlocks(
      Array.from({ length: event.inputBuffer.numberOfChannels }, (_, i) =>
        event.inputBuffer.getChannelData(i).slice(0),
      ),
    )
  source.connect(tap).connect(context.destination)
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

function release(capture: Capture): void {
  stopTracks(capture.stream)
  capture.context.close().catch(() => undefined)
}
