/** Float samples (-1..1) to the 16-bit integers an MP3 encoder takes; out-of-range values clip. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff)
  }
  return out
}

/**
 * The worklet that hands the microphone's samples to the page, one copy per channel and block.
 * It writes no output, so what it is connected to hears silence.
 */
export const PCM_TAP_PROCESSOR = 'pcm-tap'
export const pcmTapSource = `
class PcmTap extends AudioWorkletProcessor {
  process(inputs) {
    const input = inputs[0]
    if (input && input.length > 0) this.port.postMessage(input.map((channel) => channel.slice(0)))
    return true
  }
}
registerProcessor('${PCM_TAP_PROCESSOR}', PcmTap)
`
