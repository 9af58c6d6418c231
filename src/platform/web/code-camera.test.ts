/*
 * Drives the scanning camera with a mocked code reader, a simulated permission and fake timers, so
 * readings and the passing of time are under the test's control. It checks the repeat pause, the
 * refused permission and a camera that fails to open.
 */
import { CallLog } from '../sim/calls'
import { resolveDeviceConfig } from '../sim/config'
import { SimPermissions } from '../sim/permissions'
import { CAMERA_REFUSED, REPEAT_PAUSE_MS, WebCodeCamera } from './code-camera'
import { readCodesFromCamera } from './code-reader'

vi.mock('./code-reader', () => ({ readCodesFromCamera: vi.fn() }))
const reader = vi.mocked(readCodesFromCamera)

function camera(permission: 'granted' | 'denied' = 'granted') {
  const config = resolveDeviceConfig({ permissions: { camera: permission } })
  const handle = new WebCodeCamera(
    document.createElement('video'),
    ['qrCode'],
    new SimPermissions(config, new CallLog()),
    new CallLog(),
  )
  const codes: string[] = []
  const errors: string[] = []
  handle.onCode((code) => codes.push(code))
  handle.onError((message) => errors.push(message))
  return { handle, codes, errors }
}

beforeEach(() => {
  // The fake clock also moves Date.now(), which the repeat check compares.
  vi.useFakeTimers()
  reader.mockReset()
})

describe('the camera view in code-scanning mode', () => {
  it('reports a code held in view once per pause, another code at once', async () => {
    const stop = vi.fn()
    let read: (text: string) => void = () => undefined
    reader.mockImplementation(async (_element, _kinds, onText) => {
      // Keeps the reader's callback, so the test can produce readings at chosen moments.
      read = (text) => onText(text, 'qrCode')
      return { stop }
    })
    const { handle, codes } = camera()
    handle.start()
    // Advancing by zero flushes pending promises, so the reader has been opened before the first
    // reading.
    await vi.advanceTimersByTimeAsync(0)
    read('A')
    read('A')
    read('B')
    await vi.advanceTimersByTimeAsync(REPEAT_PAUSE_MS)
    read('B')
    // The second "A" falls within the pause and is dropped. "B" differs and passes at once, then
    // passes again after exactly 2000 ms, because only a gap below the pause is suppressed.
    expect(codes).toEqual(['A', 'B', 'B'])
    handle.stop()
    // stop() reaches the reader through its promise, so that needs a flush before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('stays shut while the camera permission is refused, and reports why', async () => {
    const { handle, errors } = camera('denied')
    handle.start()
    await vi.advanceTimersByTimeAsync(0)
    // The refusal has to come before the reader is ever asked to open the camera.
    expect(reader).not.toHaveBeenCalled()
    expect(errors).toEqual([CAMERA_REFUSED])
  })

  it('reports a camera that cannot open', async () => {
    reader.mockRejectedValue(new Error('NotFoundError: Requested device not found'))
    const { handle, errors } = camera()
    handle.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(errors).toEqual(['camera:fail NotFoundError: Requested device not found'])
  })
})
