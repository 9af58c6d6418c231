/*
 * Drives WebUi with Vant's components in the test page and reads the outcome from the DOM, the
 * returned promises and the call log. Each test gets a new WebUi and CallLog, while the document
 * and the one WebHost are shared, so toasts must be taken down and their transitions run out
 * between tests. Time is faked: an advance of 0 ms lets Vant render, and longer ones pass
 * durations and closing transitions. Back-key cases depend on shellBack running only when no
 * dialog holds the key.
 */
import { CallLog } from '../sim/calls'
import { WebHost } from './host'
import { WebUi } from './ui'

/**
 * Gives each toast in the document as "kind:text", in DOM order, so one comparison checks number,
 * kind and wording. The kind comes from Vant's modifier class: van-toast--fail gives "fail".
 */
function toasts(): string[] {
  return [...document.querySelectorAll('.van-toast')].map((toast) => {
    const kind = [...toast.classList].find((name) =>
      /^van-toast--(text|loading|success|fail)$/.test(name),
    )
    return `${kind?.slice('van-toast--'.length)}:${toast.textContent?.trim()}`
  })
}

/**
 * Throws when no button has the label, which lets a test prove a button's absence by expecting the
 * throw.
 */
function button(label: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (candidate) => candidate.textContent?.trim() === label,
  )
  if (!found) throw new Error(`no button ${label}`)
  return found
}

// One host for the file: each one listens to the window for good.
const host = new WebHost()
/**
 * Stands for the screen's own back handling; a call to it means that no dialog took the key.
 */
const shellBack = vi.fn()
host.onBackKey(shellBack)

function pressBack() {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
}

function shownMessage(): string | null {
  const dialog = document.querySelector<HTMLElement>('.van-dialog')
  // A closed dialog may stay in the document with display none, so finding the element does not
  // prove that it shows.
  if (!dialog || dialog.style.display === 'none') return null
  return dialog.querySelector('.van-dialog__message')?.textContent ?? null
}

let ui: WebUi
let calls: CallLog

beforeEach(() => {
  vi.useFakeTimers()
  shellBack.mockClear()
  calls = new CallLog()
  ui = new WebUi(calls, host)
})

afterEach(async () => {
  // These reach only the toast and loading of this test's WebUi; the next test's instance starts
  // with null fields and could not close them.
  ui.hideLoading()
  ui.hideToast()
  await vi.runAllTimersAsync()
})

describe('toasts and loading', () => {
  it.each([
    ['none', 'text'],
    ['success', 'success'],
    ['error', 'fail'],
    [undefined, 'success'],
  ] as const)('shows icon %s as a %s toast', async (icon, kind) => {
    // An undefined icon falls back to "success" inside showToast, and "error" maps to Vant's
    // "fail".
    ui.showToast({ title: '保存成功', icon })
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([`${kind}:保存成功`])
  })

  it('hides a toast after 1500 ms unless told otherwise', async () => {
    ui.showToast({ title: '请求错误', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1400)
    expect(toasts()).toEqual(['text:请求错误'])
    // 2400 ms in total: past the 1500 ms default, with room for the closing transition.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual([])

    ui.showToast({ title: '长', icon: 'none', duration: 3000 })
    await vi.advanceTimersByTimeAsync(2500)
    expect(toasts()).toEqual(['text:长'])
  })

  it('shows one toast at a time', async () => {
    ui.showToast({ title: '一', icon: 'none' })
    // Vant is set to allow several toasts, so the first goes only because showToast closes the one
    // it holds.
    ui.showToast({ title: '二', icon: 'none' })
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['text:二'])
  })

  it('keeps the loading overlay under a toast until the loading itself is hidden', async () => {
    ui.showLoading({ title: '处理中...' })
    ui.showToast({ title: '网络错误，请稍后重试', icon: 'none' })
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['loading:处理中...', 'text:网络错误，请稍后重试'])

    // The toast's 1500 ms run out here, while the loading was opened with duration 0, which means
    // no expiry.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['loading:处理中...'])

    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual([])
  })

  it('hides the loading without taking a toast shown over it along', async () => {
    ui.showLoading({ title: '处理中...' })
    ui.showToast({ title: '保存成功', icon: 'none' })
    // Loading and toast are held in separate fields, so this closes the overlay alone.
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['text:保存成功'])
  })

  it('blocks taps while a masked loading shows', async () => {
    ui.showLoading({ title: '处理中...', mask: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it.each([
    ['toast', (ui: WebUi) => ui.showToast({ title: '保存成功', icon: 'none' }), '保存成功'],
    ['loading', (ui: WebUi) => ui.showLoading({ title: '处理中...' }), '处理中...'],
  ])('shows the %s as a status, so that its text is read out', async (_kind, show, text) => {
    show(ui)
    await vi.advanceTimersByTimeAsync(0)
    const shown = document.querySelector('.van-toast')
    expect(shown?.getAttribute('role')).toBe('status')
    expect(shown?.textContent?.trim()).toBe(text)
  })

  it('records what the phone was asked to show', () => {
    ui.showToast({ title: '保存成功', icon: 'none' })
    ui.showLoading({ title: '处理中...' })
    ui.hideLoading()
    // The log takes the options as the caller gave them, before defaults such as the duration are
    // filled in.
    expect(calls.calls.map(({ service, method, args }) => [service, method, args])).toEqual([
      ['ui', 'showToast', [{ title: '保存成功', icon: 'none' }]],
      ['ui', 'showLoading', [{ title: '处理中...' }]],
      ['ui', 'hideLoading', []],
    ])
  })
})

describe('showModal', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers a tap on %s', async (label, answer) => {
    const result = ui.showModal({ title: '提示', content: '确定要退出登录吗？' })
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要退出登录吗？')
    // The tap settles Vant's promise: confirm resolves it and cancel rejects it, and presentModal
    // turns both into a resolved answer.
    button(label).click()
    expect(await result).toEqual(answer)
  })

  it.each([
    [{ title: '需要麦克风权限', content: '请在设置中允许使用麦克风' }, '需要麦克风权限'],
    [{ content: '当前无网络连接' }, '当前无网络连接'],
  ])('names the dialog by its title, or its text without one: %o', async (options, name) => {
    const result = ui.showModal(options)
    await vi.advanceTimersByTimeAsync(0)
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.getAttribute('role')).toBe('dialog')
    // An empty or absent title falls through to the content, so the second case is named by its
    // text.
    expect(dialog?.getAttribute('aria-label')).toBe(name)
    button('确定').click()
    await result
  })

  it('uses the given button texts and can leave the cancel button out', async () => {
    const result = ui.showModal({
      content: '当前无网络连接',
      showCancel: false,
      confirmText: '知道了',
    })
    await vi.advanceTimersByTimeAsync(0)
    // The default label is looked for, as no cancelText was given.
    expect(() => button('取消')).toThrow()
    button('知道了').click()
    expect(await result).toEqual({ confirm: true, cancel: false })
    expect(calls.of('ui', 'showModal')).toHaveLength(1)
  })

  it('shows a second modal after the first is answered, so neither is lost', async () => {
    const first = ui.showModal({ content: '一', confirmText: '好' })
    // Waits on the first answer through the modals promise chain; opening it at once would take
    // over Vant's single dialog and leave the first promise pending.
    const second = ui.showModal({ content: '二', confirmText: '好' })
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('一')
    button('好').click()
    expect(await first).toEqual({ confirm: true, cancel: false })

    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('二')
    button('取消').click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('takes the back key while shown: the dialog closes as a cancel and the screen stays', async () => {
    const result = ui.showModal({ content: '是否确认删除账户？' })
    await vi.advanceTimersByTimeAsync(0)
    // The host passes the key to the dialog's cancel, which closes the dialog and then settles the
    // answer itself, because closeDialog does not settle Vant's promise.
    pressBack()
    expect(await result).toEqual({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(shownMessage()).toBeNull()
    expect(shellBack).not.toHaveBeenCalled()

    // Once answered, the dialog gives the key back.
    pressBack()
    expect(shellBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['a tap', () => button('确定').click()],
    ['the back key', pressBack],
  ])(
    'shows the waiting modal after %s answers the first, and gives it the back key',
    async (_, answer) => {
      const first = ui.showModal({ content: '一' })
      const second = ui.showModal({ content: '二' })
      await vi.advanceTimersByTimeAsync(0)
      // Settling gives back the first dialog's hold on the key before its promise resolves, so the
      // second takes the key only afterwards.
      answer()
      await first
      await vi.advanceTimersByTimeAsync(500)
      expect(shownMessage()).toBe('二')
      pressBack()
      expect(await second).toEqual({ confirm: false, cancel: true })
      expect(shellBack).not.toHaveBeenCalled()
    },
  )

  it('hideModal cancels the modal shown and those waiting, and later ones still show', async () => {
    const shown = ui.showModal({ content: '一' })
    const waiting = ui.showModal({ content: '二' })
    // Lets the first modal open. Without this, both would still be queued, and hideModal would
    // cancel them without touching a shown dialog.
    await vi.advanceTimersByTimeAsync(0)
    // Both modals were asked at count 0 and this raises it to 1. The shown one is cancelled
    // directly; the waiting one finds 0 against 1 when its turn comes and answers as cancelled
    // without opening.
    ui.hideModal()
    expect(await shown).toEqual({ confirm: false, cancel: true })
    expect(await waiting).toEqual({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(shownMessage()).toBeNull()
    // Reaching the shell shows that neither cancelled modal still holds the key.
    pressBack()
    expect(shellBack).toHaveBeenCalledOnce()

    // Asked at count 1, which still matches when its turn comes, so it opens.
    const later = ui.showModal({ content: '三' })
    await vi.advanceTimersByTimeAsync(500)
    expect(shownMessage()).toBe('三')
    button('确定').click()
    expect(await later).toEqual({ confirm: true, cancel: false })
  })
})

describe('fonts and vibration', () => {
  // Replaces the browser's font API: made collects the constructor arguments of each face, added
  // the faces handed to document.fonts, and load decides whether the download succeeds.
  function stubFonts(load: () => Promise<unknown>) {
    const added: unknown[] = []
    const made: unknown[][] = []
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(...args: unknown[]) {
          made.push(args)
        }
        /**
         * The right-hand load is the parameter of stubFonts, not the field itself.
         */
        load = load
      },
    )
    // Configurable, so that the next stubFonts call can define it again.
    Object.defineProperty(document, 'fonts', {
      value: { add: (face: unknown) => added.push(face) },
      configurable: true,
    })
    return { added, made }
  }

  afterEach(() => vi.unstubAllGlobals())

  it('loads a font face after the next frame and makes it usable', async () => {
    const load = vi.fn(async () => undefined)
    const { added, made } = stubFonts(load)
    const loading = ui.loadFontFace({
      family: 'HarmonyOS Sans',
      source: '/static/fonts/HarmonyOS_Sans_Bold.ttf',
      weight: 700,
    })
    // One microtask is not enough to get past afterNextFrame, which needs an animation frame and
    // then a timer task.
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    await loading
    // The source is quoted inside url() and the numeric weight 700 becomes the string '700'.
    expect(made).toEqual([
      ['HarmonyOS Sans', 'url("/static/fonts/HarmonyOS_Sans_Bold.ttf")', { weight: '700' }],
    ])
    expect(load).toHaveBeenCalledOnce()
    expect(added).toHaveLength(1)
  })

  it('fails with the browser’s error when the font does not load', async () => {
    const { added } = stubFonts(() =>
      Promise.reject(new DOMException('A network error occurred.', 'NetworkError')),
    )
    const loading = ui.loadFontFace({ family: 'HarmonyOS Sans', source: '/static/fonts/x.ttf' })
    // The expectation is attached before the timers run; otherwise the rejection would arrive with
    // no handler on it.
    const failed = expect(loading).rejects.toThrow('A network error occurred.')
    await vi.runAllTimersAsync()
    await failed
    // A rejected load leaves loadFontFace before the face is added.
    expect(added).toEqual([])
  })

  it('vibrates where the browser can, and quietly does nothing elsewhere', () => {
    // Relies on the test page's navigator having no vibrate function, so the type check skips the
    // call.
    expect(() => ui.vibrateShort()).not.toThrow()
    const vibrate = vi.fn(() => true)
    Object.defineProperty(window.navigator, 'vibrate', { value: vibrate, configurable: true })
    ui.vibrateShort()
    expect(vibrate).toHaveBeenCalledWith(15)
    // Removes the stub so that later tests see the navigator as it was.
    Reflect.deleteProperty(window.navigator, 'vibrate')
  })
})
