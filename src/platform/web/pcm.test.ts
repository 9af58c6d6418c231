/*
 * Checks the sample conversion at its limits, between them and beyond.
 */
import { toInt16 } from './pcm'

describe('toInt16', () => {
  it('scales to the 16-bit range and clips what lies beyond it', () => {
    // 0.5 * 32767 is 16383.5, which rounds to 16384.
    expect([...toInt16(Float32Array.from([0, 1, -1, 0.5, 2, -3]))]).toEqual([
      0, 32767, -32768, 16384, 32767, -32768,
    ])
  })
})
