// Runs in the page before the app (as is: plain JavaScript). Keeps count of what a screen can
// leave behind when it has gone: pending timers and animation frames, event listeners on
// anything still in use (window, document, connected nodes, other live targets), open sockets
// and mounted maps. Every record is weak where it can be, so the count itself holds nothing.
;(() => {
  const timers = new Set()
  const native = {
    setTimeout: window.setTimeout,
    clearTimeout: window.clearTimeout,
    setInterval: window.setInterval,
    clearInterval: window.clearInterval,
    requestAnimationFrame: window.requestAnimationFrame,
    cancelAnimationFrame: window.cancelAnimationFrame,
    add: EventTarget.prototype.addEventListener,
    remove: EventTarget.prototype.removeEventListener,
  }

  window.setTimeout = function (handler, delay, ...args) {
    if (typeof handler !== 'function') return native.setTimeout.call(window, handler, delay)
    const id = native.setTimeout.call(
      window,
      function () {
        timers.delete(`t${id}`)
        return handler.apply(this, args)
      },
      delay,
    )
    timers.add(`t${id}`)
    return id
  }
  window.setInterval = function (handler, delay, ...args) {
    const id = native.setInterval.call(window, handler, delay, ...args)
    timers.add(`t${id}`)
    return id
  }
  // Timeouts and intervals share one list of ids: either call clears either.
  window.clearTimeout = window.clearInterval = function (id) {
    timers.delete(`t${id}`)
    return native.clearTimeout.call(window, id)
  }
  window.requestAnimationFrame = function (callback) {
    const id = native.requestAnimationFrame.call(window, function (at) {
      timers.delete(`f${id}`)
      return callback.call(this, at)
    })
    timers.add(`f${id}`)
    return id
  }
  window.cancelAnimationFrame = function (id) {
    timers.delete(`f${id}`)
    return native.cancelAnimationFrame.call(window, id)
  }

  // Per target, its listeners by type and phase; the targets themselves only as weak refs.
  const listeners = new WeakMap()
  const targets = new Set()
  const keyOf = (type, options) =>
    `${type}|${typeof options === 'boolean' ? options : Boolean(options?.capture)}`
  const drop = (target, key, listener) => listeners.get(target)?.get(key)?.delete(listener)

  EventTarget.prototype.addEventListener = function (type, listener, options) {
    native.add.call(this, type, listener, options)
    if (!listener || options?.signal?.aborted) return
    let byKey = listeners.get(this)
    if (!byKey) {
      byKey = new Map()
      listeners.set(this, byKey)
      targets.add(new WeakRef(this))
    }
    const key = keyOf(type, options)
    if (!byKey.has(key)) byKey.set(key, new Set())
    byKey.get(key).add(listener)
    const capture = key.endsWith('true')
    if (options?.once)
      native.add.call(this, type, () => drop(this, key, listener), { once: true, capture })
    if (options?.signal)
      native.add.call(options.signal, 'abort', () => drop(this, key, listener), { once: true })
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    native.remove.call(this, type, listener, options)
    drop(this, keyOf(type, options), listener)
  }

  const sockets = new Set()
  const NativeSocket = window.WebSocket
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args)
      sockets.add(this)
      native.add.call(this, 'close', () => sockets.delete(this))
    }
  }

  // The debugger keeps every object the app logs alive, which a phone's console does not.
  for (const level of ['log', 'debug', 'info', 'warn', 'error']) console[level] = () => {}

  /** What is live now; a listener on a node taken out of the document no longer counts. */
  window.__liveCounts = () => {
    let listenerCount = 0
    for (const ref of targets) {
      const target = ref.deref()
      const byKey = target && listeners.get(target)
      if (!byKey) {
        targets.delete(ref)
        continue
      }
      if (target instanceof Node && !target.isConnected) continue
      for (const set of byKey.values()) listenerCount += set.size
    }
    return {
      timers: timers.size,
      listeners: listenerCount,
      sockets: [...sockets].filter((socket) => socket.readyState < WebSocket.CLOSING).length,
      maps: document.querySelectorAll('.leaflet-container').length,
    }
  }
})()
