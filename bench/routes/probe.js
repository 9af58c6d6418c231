// Runs in the page before the app (as is: plain JavaScript, no build step). Opens a screen the
// way the app does, and times it from the navigation call to the first frame that draws the
// screen's named content. It keeps the browser's own timer and frame functions, so that the
// counting of live timers (live-count.js, injected after it) never sees the bench's own.
;(() => {
  const frame = window.requestAnimationFrame.bind(window)
  const timeout = window.setTimeout.bind(window)
  const now = () => performance.now()

  // The app's requests in flight and when the last one ended: a screen is opened once the
  // screen before it has done its own fetching, as a user taps after it has shown.
  const QUIET_MS = 500
  let inFlight = 0
  let lastActivity = 0
  // The answer an open waits for: { part, readAt }. The app reads every answer as text, and what
  // it does with it runs in the same task, so the frame after `readAt` draws it.
  let awaited = null
  const addressOf = (input) => (input instanceof Request ? input.url : String(input))
  const nativeFetch = window.fetch.bind(window)
  window.fetch = (...args) => {
    inFlight += 1
    lastActivity = now()
    const answer = awaited && addressOf(args[0]).includes(awaited.part) ? awaited : null
    const reply = nativeFetch(...args)
    if (answer)
      void reply
        .then((response) => {
          const read = response.text.bind(response)
          response.text = () => read().finally(() => (answer.readAt ??= now()))
        })
        .catch(() => {})
    return reply.finally(() => {
      inFlight -= 1
      lastActivity = now()
    })
  }
  const quiet = () => inFlight === 0 && now() - lastActivity >= QUIET_MS

  const screenOf = (route) => {
    const shown = [...document.querySelectorAll('[data-page]')].filter(
      (element) =>
        element.dataset.page === route && element.checkVisibility({ visibilityProperty: true }),
    )
    return shown.at(-1) ?? null
  }

  const decoded = (image) => image.complete && image.naturalWidth > 0

  // Load events do not bubble, and reach the document but not the window.
  const loadedFrames = new WeakSet()
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) loadedFrames.add(event.target)
    },
    true,
  )

  // Drawn: shown, and an image (or the image a text-less element carries) decoded, a frame's
  // page loaded.
  const drawn = (element) => {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    if (element instanceof HTMLImageElement) return decoded(element)
    if (element instanceof HTMLIFrameElement) return loadedFrames.has(element)
    const image = element.querySelector('img')
    if (image && !element.textContent.trim()) return decoded(image)
    return element.getClientRects().length > 0
  }

  const tabItem = (label) =>
    [...document.querySelectorAll('.shell-tab-bar__item')].find(
      (item) => item.textContent.trim() === label,
    )

  const alone = (route) => {
    const pages = window.__app.pages()
    return pages.length === 1 && pages[0].route === route && screenOf(route) !== null
  }

  const navigate = (target) => {
    if (target.tab) {
      const item = tabItem(target.tab)
      if (!item) throw new Error(`no tab "${target.tab}"`)
      item.click()
    } else void window.__app.goPage(target.url)
  }

  // The last frames the browser reported as long (50 ms or more), with when each was shown. It
  // reports one only after a later frame, and never a frame that was not long. Only the last few
  // are kept: the page's heap is measured after repeated visits.
  const LONG_FRAMES_KEPT = 20
  const longFrames = []
  new PerformanceObserver((list) => {
    longFrames.push(...list.getEntries())
    longFrames.splice(0, longFrames.length - LONG_FRAMES_KEPT)
  }).observe({ type: 'long-animation-frame' })
  const LONG_FRAME_MS = 50
  const REPORT_WAIT_MS = 1000
  const longFrameAround = (at) =>
    longFrames.findLast((entry) => entry.startTime <= at && at <= entry.startTime + entry.duration)

  const afterTask = (callback) => scheduler.postTask(callback, { priority: 'user-blocking' })

  // Called from a frame callback: when that frame was shown. A task posted from the callback runs
  // once the frame has been rendered, but behind the answers for the pictures the frame asked
  // for, 40 ms late or more at 4x. So, when `timed`, the callback stretches its frame to a long
  // one, which the browser reports with the time it was presented, and that time less the
  // stretch is the frame's: the blank screen and every screen are timed alike. Otherwise
  // (repeated visits, the way back), the task's own time.
  const afterRender = (callback, timed) => {
    if (!timed) return afterTask(() => callback(now()))
    const stretchedAt = now()
    while (now() - stretchedAt < LONG_FRAME_MS);
    const stretch = now() - stretchedAt
    afterTask(() => {
      const taskAt = now()
      const settle = () => {
        const shownAt = longFrameAround(stretchedAt)?.presentationTime
        if (shownAt) callback(shownAt - stretch)
        else if (now() - taskAt > REPORT_WAIT_MS) callback(taskAt - stretch)
        else timeout(settle, 25)
      }
      settle()
    })
  }

  // Resolves with the time the first frame in which `ready` holds has been rendered, or with
  // null after `timeoutMs`.
  const firstFrame = (ready, timeoutMs, started, timed = false) =>
    new Promise((resolve) => {
      const check = () => {
        if (ready()) afterRender(resolve, timed)
        else if (now() - started > timeoutMs) resolve(null)
        else frame(check)
      }
      frame(check)
    })

  window.__routeBench = {
    /**
     * Opens { route, url | tab } and waits for every selector of `marks` drawn inside the
     * screen, after the `answer` (a part of a request's address) when one is given. A screen
     * showing the shared placeholder is timed by the placeholder; a screen whose marks never
     * show by `timeoutMs` is timed by its container and lists them missing. `timed`: the time
     * is wanted, to when the frame was shown.
     */
    async open({ route, url, tab, marks, answer, timeoutMs, timed }) {
      let containerAt = null
      let kind = 'content'
      const waited = answer ? { part: answer, readAt: null } : null
      awaited = waited
      const started = now()
      // For traces of one open: where it starts.
      performance.mark('route-open')
      navigate({ url, tab })
      const at = await firstFrame(
        () => {
          const screen = screenOf(route)
          if (!screen) return false
          containerAt ??= now()
          const placeholder = screen.querySelector('.placeholder')
          if (placeholder && drawn(placeholder)) {
            kind = 'placeholder'
            return true
          }
          return (
            marks.length > 0 &&
            (!waited || waited.readAt !== null) &&
            marks.every((mark) => {
              const element = screen.querySelector(mark)
              return element !== null && drawn(element)
            })
          )
        },
        timeoutMs,
        started,
        timed,
      )
      awaited = null
      if (at !== null) return { ms: at - started, kind, missing: [] }
      const screen = screenOf(route)
      const missing = marks.filter((mark) => {
        const element = screen?.querySelector(mark)
        return !element || !drawn(element)
      })
      if (waited?.readAt === null) missing.push(`the answer of ${answer}`)
      return { ms: containerAt === null ? NaN : containerAt - started, kind: 'container', missing }
    },

    /** Back to the base screen: the base tab for a tab, the platform's back for the rest. */
    async leave({ tab, base, baseTab, timeoutMs }) {
      const started = now()
      // A tab that sent the user on to another screen has no tab bar to tap.
      if (tab && tabItem(baseTab)) navigate({ tab: baseTab })
      else window.__app.goBack()
      if ((await firstFrame(() => alone(base), timeoutMs, started)) !== null) return true
      // A screen that moved on elsewhere: start again from the base tab.
      await this.settle({ base, baseTab, timeoutMs })
      return false
    },

    /** On the base tab alone (and, when `quiet`, done with its requests), whatever happened before. */
    async settle({ base, baseTab, timeoutMs, quiet: waitForQuiet }) {
      if (!alone(base)) {
        if (window.__app.pages().length !== 1) {
          window.__app.goHome()
          await firstFrame(() => window.__app.pages().length === 1, timeoutMs, now())
        }
        if (!alone(base)) navigate({ tab: baseTab })
        if ((await firstFrame(() => alone(base), timeoutMs, now())) === null) return false
      }
      // A base still fetching settles by the time-out anyway: its requests are its own.
      if (waitForQuiet) await firstFrame(quiet, timeoutMs, now())
      return true
    },
  }
})()
