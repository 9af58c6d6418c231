/*
 * Drives WebRecorder through starts that fail: a wrong format, a refused microphone, a recorder
 * already busy, an encoder that cannot load and an audio graph that cannot be made. Permissions
 * come from the simulated device, and errors and stop reports are gathered in arrays to compare.
 * The last group puts its own getUserMedia on navigator so that the test decides when the stream
 * arrives.
 */
import { CallLog } from '../sim/calls'
import { resolveDeviceConfig } from '../sim/config'
import { SimPermissions } from '../sim/permissions'
import type { PermissionState, RecorderStartOptions } from '../contract'
import { WebFiles } from './files'
import { WebRecorder } from './recorder'

const defaultRecordingSettings: RecorderStartOptions = {
  duration: 60000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 96000,
  format: 'mp3',
}

/**
 * The microphone state is what the app finds at first; the prompt's answer counts only when that
 * state is "undecided".
 */
function recorderWith(microphone: PermissionState, permissionPrompt: 'grant' | 'deny' = 'deny') {
  const config = resolveDeviceConfig({ permissions: { microphone }, permissionPrompt })
  const log = new CallLog()
  const recorder = new WebRecorder(new WebFiles(), new SimPermissions(config, log))
  const errors: string[] = []
  const stops: unknown[] = []
  recorder.onError((message) => errors.push(message))
  recorder.onStop((report) => stops.push(report))
  return { recorder, errors, stops, log }
}

/**
 * A zero timer fires after the promise callbacks already queued, so a failing open has reported by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('WebRecorder', () => {
  it('reports an error for a format it cannot make', () => {
    const { recorder, errors } = recorderWith('granted')
    recorder.start({ ...defaultRecordingSettings, format: 'aac' })
    expect(errors).toEqual(['start:fail format aac is not supported'])
  })

  it.each([
    ['refused', 'denied', 'deny', false],
    ['refused at the first ask', 'undecided', 'deny', true],
  ] as const)('a microphone %s ends in an error, never a file', async (_, state, prompt, asked) => {
    const { recorder, errors, stops, log } = recorderWith(state, prompt)
    recorder.start(defaultRecordingSettings)
    // The start is still opening here, so this stop only leaves a note; the refusal then ends the
    // recording without a report.
    recorder.stop()
    await settle()
    expect(errors).toEqual(['start:fail microphone permission denied'])
    expect(stops).toEqual([])
    // Only an undecided permission leads to a request; a denied one fails without asking.
    expect(log.calls.some((call) => call.method === 'request')).toBe(asked)
  })

  it('a start while recording is refused; a stop while idle does nothing', async () => {
    const { recorder, errors, stops } = recorderWith('denied')
    recorder.stop()
    recorder.start(defaultRecordingSettings)
    recorder.start(defaultRecordingSettings)
    // The first start holds the recorder from the moment it is called, so the second is refused
    // before the first has failed.
    expect(errors).toEqual(['start:fail the recorder is busy'])
    await settle()
    // Free again once the first start has failed.
    recorder.start({ ...defaultRecordingSettings, format: 'wav' })
    // The format error, in place of "busy", shows that the failed start let go of the recorder.
    expect(errors.at(-1)).toBe('start:fail format wav is not supported')
    expect(stops).toEqual([])
  })

  describe('a start that fails once the microphone is asked for', () => {
    const track = { stop: vi.fn() }
    let answer: ((stream: MediaStream) => void) | undefined

    beforeEach(() => {
      track.stop.mockReset()
      answer = undefined
      // The promise stays open until the test calls answer, which puts the stream before or after
      // the encoder's failure.
      const getUserMedia = () =>
        new Promise<MediaStream>((resolve) => {
          answer = resolve
        })
      // Must be configurable, or afterEach could not delete it.
      Object.defineProperty(navigator, 'mediaDevices', {
        value: { getUserMedia },
        configurable: true,
      })
    })

    afterEach(() => {
      Reflect.deleteProperty(navigator, 'mediaDevices')
      vi.doUnmock('@breezystack/lamejs')
    })

    // The encoder loads beside the stream, so its failure can come before the stream does.
    it.each([
      ['the encoder cannot load', true, /^start:fail /],
      ['the audio graph cannot be made', false, /^start:fail .*AudioContext/],
    ])('%s: the stream is stopped, also one that comes later', async (_, encoderFails, reason) => {
      // doMock is not hoisted; it works here because the recorder imports the encoder only when a
      // recording opens.
      if (encoderFails)
        vi.doMock('@breezystack/lamejs', () => {
          throw new Error('chunk failed')
        })
      const { recorder, errors, stops } = recorderWith('granted')
      const stream = { getTracks: () => [track] } as unknown as MediaStream
      recorder.start(defaultRecordingSettings)
      await vi.waitFor(() => expect(answer).toBeDefined())
      if (!encoderFails) answer!(stream)
      await vi.waitFor(() => expect(errors).toHaveLength(1))
      expect(errors[0]).toMatch(reason)
      // The late stream: the error is already reported, yet its track must still be stopped.
      if (encoderFails) answer!(stream)
      await settle()
      expect(track.stop).toHaveBeenCalledTimes(1)
      expect(stops).toEqual([])
    })
  })
})
