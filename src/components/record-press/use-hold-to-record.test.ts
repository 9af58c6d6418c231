/*
 * Drives the press and release flow from inside a mounted host component, on a fake platform and
 * fake timers. A release, the limit or an unmount merely asks the recorder to stop; the recording
 * ends when a test calls finish or fail on the fake recorder, and what follows shows up in the
 * recorded paths, the toasts and the recording flag. The shared variables are reset before each
 * test, and setUp must run before phone is used.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PermissionState } from '@/platform/contract'
import { defaultRecordingSettings } from './types'
import { useHoldToRecord } from './use-hold-to-record'

let phone: FakePlatform
let recorded: string[]
let busy: boolean
let limit: number

beforeEach(() => {
  vi.useFakeTimers()
  recorded = []
  busy = false
  limit = 60000
})
afterEach(() => vi.useRealTimers())

function setUp(
  microphone: PermissionState = 'granted',
  platform: 'ios' | 'android' = 'android',
  sendOnLeave?: boolean,
) {
  phone = installFakePlatform({ device: { platform, permissions: { microphone } } })
  // Assigned inside the host's setup, which runs synchronously during mount, so it is set by the
  // time setUp returns.
  let flow!: ReturnType<typeof useHoldToRecord>
  // The flow registers an onBeforeUnmount hook, so it has to be created within a component's
  // setup; unmounting the wrapper then stands for leaving the screen.
  const Host = defineComponent({
    setup() {
      flow = useHoldToRecord({
        settings: () => ({ ...defaultRecordingSettings, duration: limit }),
        // Read through a function, as the limit is, so a test can change either variable after
        // setUp and the flow sees the new value.
        busy: () => busy,
        maxDuration: () => limit,
        onRecorded: (path) => recorded.push(path),
        sendOnLeave,
      })
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { flow, wrapper }
}

const toasts = () => phone.ui.toasts.map((t) => t.title)

describe('hold to record', () => {
  it('press starts with a copy of the settings, the label counts, release stops and hands over the file', async () => {
    const { flow } = setUp()
    await flow.press()
    expect(flow.recording.value).toBe(true)
    expect(phone.recorder.starts).toEqual([{ ...defaultRecordingSettings, duration: 60000 }])
    expect(flow.label.value).toBe('1s')
    // The timer reports at least 1000 ms apart, the first time just after 0. The third frame
    // report falls shortly after 2000 ms, and floor(2.0...) + 1 gives "3s"; the spare 100 ms
    // leaves room for the frames.
    vi.advanceTimersByTime(2100)
    expect(flow.label.value).toBe('3s')
    flow.release()
    expect(phone.recorder.stopRequests).toBe(1)
    const path = phone.recorder.finish()
    // The flag falls with the stop report, not with the release, which just sends the request.
    expect(flow.recording.value).toBe(false)
    expect(recorded).toEqual([path])
  })

  it('the limit stops the recorder as a release would', async () => {
    limit = 30000
    const { flow } = setUp()
    await flow.press()
    // 1000 ms short of the limit no stop is requested; the next 1100 ms carry the timer past
    // 30000.
    vi.advanceTimersByTime(29000)
    expect(phone.recorder.stopRequests).toBe(0)
    vi.advanceTimersByTime(1100)
    expect(phone.recorder.stopRequests).toBe(1)
  })

  it('a stop report without a path hands over ""', async () => {
    const { flow } = setUp()
    await flow.press()
    phone.recorder.finish('')
    expect(recorded).toEqual([''])
  })

  it('a recorder error says so and leaves the button ready', async () => {
    const { flow } = setUp()
    await flow.press()
    phone.recorder.fail()
    expect(toasts()).toEqual(['录音失败，请重试'])
    expect(flow.recording.value).toBe(false)
    // The error has cleared the active state and the old subscriptions; if it had not, this second
    // press would be ignored.
    await flow.press()
    expect(phone.recorder.starts).toHaveLength(2)
  })

  it('refused permission shows the toast and records nothing', async () => {
    const { flow } = setUp('denied')
    // Declining the dialog makes the permission check answer "refused", the one answer that shows
    // this toast.
    phone.ui.modalAnswer = { confirm: false, cancel: true }
    await flow.press()
    expect(toasts()).toEqual(['未获取麦克风权限'])
    expect(phone.recorder.starts).toEqual([])
  })

  it('a release before the permission answer arrives starts nothing', async () => {
    const { flow } = setUp('denied')
    // The user allows it in the settings page, long after letting go.
    phone.permissions.openAppSettings = async () => {
      phone.deviceConfig.permissions = { microphone: 'granted' }
    }
    const pressing = flow.press()
    // The press is still awaiting its permission answer, so there is no recorder to stop. The
    // release just clears the pressed flag, which press reads again after the await, even though
    // the answer may now be a granted one.
    flow.release()
    await pressing
    expect(phone.recorder.starts).toEqual([])
    expect(flow.recording.value).toBe(false)
  })

  it('an undecided press on iOS starts the recorder without wave; release and limit still stop it', async () => {
    const { flow } = setUp('undecided', 'ios')
    await flow.press()
    expect(phone.recorder.starts).toHaveLength(1)
    // An answer other than "granted" starts the recorder with the flag off, while the flow still
    // owns the recording. That ownership, not the visible flag, is what release and the limit go
    // by.
    expect(flow.recording.value).toBe(false)
    flow.release()
    expect(phone.recorder.stopRequests).toBe(1)
    phone.recorder.finish('a.mp3')
    expect(recorded).toEqual(['a.mp3'])

    await flow.press()
    vi.advanceTimersByTime(60100)
    expect(phone.recorder.stopRequests).toBe(2)
  })

  it('presses and releases are ignored while busy', async () => {
    const { flow } = setUp()
    busy = true
    await flow.press()
    expect(phone.recorder.starts).toEqual([])
    busy = false
    await flow.press()
    busy = true
    // Ignored for the recorder, which keeps running: a busy screen blocks the stop request even
    // though the recording is its own.
    flow.release()
    expect(phone.recorder.stopRequests).toBe(0)
  })

  it.each([
    ['throws the file away', undefined],
    ['hands the file over with sendOnLeave', true],
  ])('leaving the screen stops the recording and %s', async (_, sendOnLeave) => {
    const { flow, wrapper } = setUp('granted', 'android', sendOnLeave)
    await flow.press()
    wrapper.unmount()
    expect(phone.recorder.stopRequests).toBe(1)
    // The stop report arrives after the unmount. The subscriptions outlive the component until
    // this report settles them, and it is here that the file is removed or handed over.
    const path = phone.recorder.finish()
    expect(recorded).toEqual(sendOnLeave ? [path] : [])
    expect(phone.files.read(path) !== undefined).toBe(!!sendOnLeave)
  })

  // A screen that throws its recording away has nothing to tell the user about a failed one; a
  // screen that wanted the file still shows the error.
  it.each([
    [undefined, []],
    [true, ['录音失败，请重试']],
  ])('with sendOnLeave %s, an error after leaving shows %j', async (sendOnLeave, shown) => {
    const { flow, wrapper } = setUp('granted', 'android', sendOnLeave)
    await flow.press()
    wrapper.unmount()
    phone.recorder.fail()
    expect(toasts()).toEqual(shown)
  })

  it('reports of a recording this screen did not start are not its own', async () => {
    const { flow } = setUp()
    // The flow subscribes to the recorder when a recording begins, so without a press neither
    // report reaches it.
    phone.recorder.finish('other.mp3')
    phone.recorder.fail()
    await flushPromises()
    expect(recorded).toEqual([])
    expect(toasts()).toEqual([])
    expect(flow.recording.value).toBe(false)
  })
})
