/*
 * Builds the scanner layer by hand and returns a promise that one outcome settles. A code read, a
 * typed number, the cancel button, the back key and a camera failure all go through the same
 * finish function, which stops the camera, removes the layer, gives the back key back and then
 * resolves or rejects.
 */
import type { ScanCodeAnswer, ScanCodeOptions } from '../contract'
import { SCAN_CANCELLED } from '../sim/scanner'
import { readCodesFromCamera, type CodeReading } from './code-reader'
import type { WebHost } from './host'
import { reasonOf } from './task'

/**
 * The phone's own scanner screen, over the app: the camera with a cancel button and, where
 * typing is allowed, a field for the bar code's number. The back key cancels it and goes no
 * further: the screen beneath stays.
 */
export function openScannerScreen(
  options: ScanCodeOptions,
  host: Pick<WebHost, 'takeBackKey'>,
): Promise<ScanCodeAnswer> {
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div')
    layer.className = 'platform-scanner'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '扫码')
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
    })
    const video = document.createElement('video')
    video.muted = true
    // Without this, an iPhone browser would open the video in its own full-screen player.
    video.playsInline = true
    Object.assign(video.style, { width: '80%', aspectRatio: '1', objectFit: 'cover' })
    layer.append(video)

    // Starts as an empty reading, so finish has something to wait on whenever it is called.
    let reading: Promise<CodeReading | null> = Promise.resolve(null)
    let giveBackKey = () => {}
    const finish = (outcome: ScanCodeAnswer | Error) => {
      // Waits for the camera rather than checking it: if the user cancels while it is still
      // opening, it is stopped as soon as it has opened.
      void reading.then((open) => open?.stop())
      layer.remove()
      giveBackKey()
      // Only the first outcome counts, as a settled promise ignores later calls.
      if (outcome instanceof Error) reject(outcome)
      else resolve(outcome)
    }

    if (options.manualInput) layer.append(manualEntry(finish))
    const cancel = () => finish(new Error(SCAN_CANCELLED))
    layer.append(button('取消', cancel))
    document.body.append(layer)
    // Replaces the empty function above, so finish can hand the key back.
    giveBackKey = host.takeBackKey(cancel)

    reading = readCodesFromCamera(video, options.kinds, (result, kind) =>
      finish({ result, kind }),
    ).catch((error: unknown) => {
      // Returning null afterwards turns the failure into an empty reading, so the wait in finish
      // has nothing to stop and does not reject.
      finish(new Error(`scanCode:fail ${reasonOf(error)}`))
      return null
    })
  })
}

function manualEntry(finish: (answer: ScanCodeAnswer) => void): HTMLElement {
  const row = document.createElement('form')
  Object.assign(row.style, { display: 'flex', gap: '8px' })
  const input = document.createElement('input')
  input.placeholder = '输入条码'
  input.setAttribute('aria-label', '输入条码')
  row.append(
    input,
    button('确定', () => undefined, 'submit'),
  )
  row.addEventListener('submit', (event) => {
    // The browser would otherwise submit the form and load a new page.
    event.preventDefault()
    const typed = input.value.trim()
    // An empty or blank field does nothing and the screen stays open.
    if (typed) finish({ result: typed, kind: 'manual' })
  })
  return row
}

/**
 * The type is always set, because a button inside a form submits it by default.
 */
function button(text: string, onTap: () => void, type: 'button' | 'submit' = 'button') {
  const element = document.createElement('button')
  element.type = type
  element.textContent = text
  Object.assign(element.style, { padding: '8px 20px', fontSize: '16px' })
  element.addEventListener('click', onTap)
  return element
}
