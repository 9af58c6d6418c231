/*
 * Checks on a fake clock that unanswered downloads and socket connections are cut off when their
 * time-out passes, and that no timer is left behind. Each test installs its phone after the fake
 * timers are in place, starts two requests that differ in one respect, and then steps the clock up
 * to the limit and over it.
 */
import { SocketState } from '../contract'
import { installFakePlatform } from './index'

// The fake phone cuts off what never answers after the configured time-outs, as the phone does.
describe('the fake phone’s time-outs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fails a download that never answers after 60000 ms, or after its own time-out', async () => {
    const phone = installFakePlatform()
    const failures: string[] = []
    // The catch is attached at once, so a rejection during a clock step is already handled.
    const note = (result: Promise<unknown>) =>
      result.catch((failure: { errMsg: string }) => failures.push(failure.errMsg))
    note(phone.net.download({ url: 'http://h/a.png' }).result)
    note(phone.net.download({ url: 'http://h/b.png', timeout: 5000 }).result)

    await vi.advanceTimersByTimeAsync(5000)
    expect(failures).toEqual(['download:fail timeout'])
    // 5000 + 54,999 = 59,999 ms, one short of the default limit, so only the download with its own
    // time-out has failed.
    await vi.advanceTimersByTimeAsync(54_999)
    expect(failures).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(failures).toEqual(['download:fail timeout', 'download:fail timeout'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('cuts off a socket that has not opened after 60000 ms and leaves an opened one alone', async () => {
    const phone = installFakePlatform()
    const stalled = phone.socket.connect({ url: 'ws://h/ws/t?petId=1' })
    const opened = phone.socket.connect({ url: 'ws://h/ws/t?petId=2' })
    const seen: string[] = []
    stalled.onError((event) => seen.push(event.errMsg))
    stalled.onClose((event) => seen.push(`close ${event.code}`))
    opened.open()

    await vi.advanceTimersByTimeAsync(59_999)
    expect(stalled.readyState).toBe(SocketState.CONNECTING)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['connectSocket:fail timeout', 'close 1006'])
    expect(opened.readyState).toBe(SocketState.OPEN)
    // The stalled socket's timer has fired and open() cleared the other one.
    expect(vi.getTimerCount()).toBe(0)
  })
})
