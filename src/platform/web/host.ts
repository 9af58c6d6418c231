import type { HostService } from '../contract'

/** Marks the history entry kept on top, whose leaving is the back key. */
const BACK_GUARD = { quorrinBackGuard: true }

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'quorrinBackGuard' in state
}

function listen(target: EventTarget, event: string, handler: () => void): () => void {
  target.addEventListener(event, handler)
  return () => target.removeEventListener(event, handler)
}

export class WebHost implements HostService {
  private readonly backListeners = new Set<() => void>()
  /** Layers of the phone's own over the app, newest last; the newest takes the back key. */
  private readonly backTakers: Array<() => void> = []
  private guarding = false
  /** The address last mirrored; the entry below the guard does not have it. */
  private mirroredUrl: string | null = null

  onBackKey(listener: () => void): () => void {
    this.backListeners.add(listener)
    this.guardHistory()
    return () => this.backListeners.delete(listener)
  }

  /**
   * A layer of the phone's own (the system scanner, a dialog) takes the back key from the app
   * while it is open. Returns the function that gives it back.
   */
  takeBackKey(handler: () => void): () => void {
    this.backTakers.push(handler)
    this.guardHistory()
    return () => {
      const at = this.backTakers.indexOf(handler)
      if (at !== -1) this.backTakers.splice(at, 1)
    }
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    return listen(document, 'visibilitychange', () =>
      listener(document.visibilityState === 'visible'),
    )
  }

  onExit(listener: () => void): () => void {
    return listen(window, 'pagehide', listener)
  }

  mirrorRoute(route: string): void {
    // Only the route: a query may carry credentials.
    const path = route.split(/[?#]/, 1)[0].replace(/^\/+/, '')
    window.history.replaceState(window.history.state, '', `#/${path}`)
    this.mirroredUrl = window.location.href
  }

  private guardHistory(): void {
    if (this.guarding) return
    this.guarding = true
    // After a reload the guard may already be on top.
    if (!isGuard(window.history.state)) this.pushGuard()
    window.addEventListener('popstate', () => {
      this.pushGuard()
      const taker = this.backTakers.at(-1)
      if (taker) taker()
      else for (const listener of [...this.backListeners]) listener()
    })
  }

  private pushGuard(): void {
    window.history.pushState(BACK_GUARD, '', this.mirroredUrl ?? window.location.href)
  }
}
