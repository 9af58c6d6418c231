/*
 * Runs the scanner screen in the document with a mocked code reader, so no camera is needed. The
 * mock keeps the callback it is given, and a test calls it to play a code being read. A real
 * WebHost stands behind the screen, which lets the back key test see who receives a press.
 */
import { readCodesFromCamera } from './code-reader'
import { WebHost } from './host'
import { openScannerScreen } from './scanner-screen'

vi.mock('./code-reader', () => ({ readCodesFromCamera: vi.fn() }))
const reader = vi.mocked(readCodesFromCamera)

const options = { kinds: ['qrCode' as const, 'barCode' as const], manualInput: true }
const layer = () => document.querySelector('.platform-scanner')
const button = (text: string) =>
  [...document.querySelectorAll('.platform-scanner button')].find((b) => b.textContent === text) as
    HTMLButtonElement | undefined

describe('the system scanner screen', () => {
  const host = new WebHost()
  const stop = vi.fn()
  let read: (text: string, kind: 'qrCode' | 'barCode') => void
  beforeEach(() => {
    stop.mockReset()
    // Hands the screen's callback to the test and resolves at once, as a camera that opened would.
    reader.mockImplementation(async (_video, _kinds, onText) => {
      read = onText
      return { stop }
    })
  })

  it('answers the first code read, then closes the camera and itself', async () => {
    const answer = openScannerScreen(options, host)
    await Promise.resolve()
    read('QT0862190003', 'barCode')
    await expect(answer).resolves.toEqual({ result: 'QT0862190003', kind: 'barCode' })
    expect(layer()).toBeNull()
    // The camera is stopped in a promise callback, one step after the layer is gone.
    await Promise.resolve()
    expect(stop).toHaveBeenCalledOnce()
  })

  it('takes a typed number where typing is allowed, and cancels on "取消"', async () => {
    const typed = openScannerScreen(options, host)
    const field = document.querySelector<HTMLInputElement>('.platform-scanner input')!
    field.value = '  QT2 '
    // Clicking the submit button fires the form's submit event, where the spaces around "QT2" are
    // trimmed.
    button('确定')!.click()
    await expect(typed).resolves.toEqual({ result: 'QT2', kind: 'manual' })

    const cancelled = openScannerScreen({ ...options, manualInput: false }, host)
    expect(document.querySelector('.platform-scanner input')).toBeNull()
    button('取消')!.click()
    await expect(cancelled).rejects.toThrow('scanCode:fail cancel')
  })

  it('cancels on the back key, which then goes no further; later presses reach the app again', async () => {
    const appBack = vi.fn()
    // Registered before the screen opens, so this checks that the screen takes the key ahead of an
    // earlier listener.
    const stopListening = host.onBackKey(appBack)
    const answer = openScannerScreen(options, host)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await expect(answer).rejects.toThrow('scanCode:fail cancel')
    expect(layer()).toBeNull()
    expect(appBack).not.toHaveBeenCalled()

    // The same event again: the screen has given the key back, so the app's listener gets it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(appBack).toHaveBeenCalledOnce()
    stopListening()
  })

  it('fails when the camera cannot open', async () => {
    // The reader's rejection must reject the answer and also remove the layer.
    reader.mockRejectedValue(new Error('NotAllowedError'))
    await expect(openScannerScreen(options, host)).rejects.toThrow('scanCode:fail NotAllowedError')
    expect(layer()).toBeNull()
  })
})
