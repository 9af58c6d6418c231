/** Reads an MP3 file's frame headers: whether it is one, and how long it plays. */

export interface Mp3Summary {
  frames: number
  durationMs: number
  sampleRate: number
  /** kbit/s of the first frame. */
  kbps: number
  channels: 1 | 2
}

const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
/** By the header's version bits: 0 MPEG 2.5, 2 MPEG 2, 3 MPEG 1. */
const SAMPLE_RATES: Record<number, number[]> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
}
const ID3V1_SIZE = 128

interface FrameHeader {
  length: number
  samples: number
  sampleRate: number
  kbps: number
  channels: 1 | 2
}

function frameAt(bytes: Buffer, offset: number): FrameHeader | null {
  if (offset + 4 > bytes.length) return null
  const header = bytes.readUInt32BE(offset)
  if (header >>> 21 !== 0x7ff) return null
  const version = (header >>> 19) & 3
  const layer = (header >>> 17) & 3
  const bitrateIndex = (header >>> 12) & 15
  const rateIndex = (header >>> 10) & 3
  // Layer III only, with a real bit rate and sample rate.
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null
  const padding = (header >>> 9) & 1
  const sampleRate = SAMPLE_RATES[version][rateIndex]
  const mpeg1 = version === 3
  const kbps = (mpeg1 ? KBPS_V1 : KBPS_V2)[bitrateIndex]
  const length = Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / sampleRate) + padding
  const channels = ((header >>> 6) & 3) === 3 ? 1 : 2
  return { length, samples: mpeg1 ? 1152 : 576, sampleRate, kbps, channels }
}

function id3v2Size(bytes: Buffer): number {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return 0
  // A synchsafe size: seven bits per byte.
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]
  return 10 + size
}

/** Null unless the bytes are back-to-back Layer III frames (an ID3 tag before or after is fine). */
export function readMp3(bytes: Buffer): Mp3Summary | null {
  let offset = id3v2Size(bytes)
  let end = bytes.length
  if (end - offset >= ID3V1_SIZE && bytes.toString('latin1', end - ID3V1_SIZE, end - 125) === 'TAG')
    end -= ID3V1_SIZE
  const first = frameAt(bytes, offset)
  if (!first) return null
  let frames = 0
  let samples = 0
  while (offset < end) {
    const frame = frameAt(bytes, offset)
    // The last frame may be cut short; anything else that is not a frame is not an MP3.
    if (!frame) return null
    frames += 1
    samples += frame.samples
    offset += frame.length
  }
  return {
    frames,
    durationMs: Math.round((samples / first.sampleRate) * 1000),
    sampleRate: first.sampleRate,
    kbps: first.kbps,
    channels: first.channels,
  }
}
