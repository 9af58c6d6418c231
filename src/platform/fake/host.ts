/*
 * Lets a test play the system around the app: pressBack, setVisible and exitApp call the listeners
 * the app registered, and routes the app mirrors are collected in `mirrored`. Listeners sit in
 * sets, so registering the same function twice still calls it once, and removing it once is
 * enough.
 */
import type { HostService } from '../contract'

export class FakeHost implements HostService {
  private readonly back = new Set<() => void>()
  private readonly visibility = new Set<(visible: boolean) => void>()
  private readonly exit = new Set<() => void>()
  mirrored: string[] = []

  onBackKey(listener: () => void) {
    this.back.add(listener)
    return () => this.back.delete(listener)
  }
  onVisibilityChange(listener: (visible: boolean) => void) {
    this.visibility.add(listener)
    return () => this.visibility.delete(listener)
  }
  onExit(listener: () => void) {
    this.exit.add(listener)
    return () => this.exit.delete(listener)
  }
  mirrorRoute(route: string) {
    this.mirrored.push(route)
  }

  pressBack() {
    for (const l of [...this.back]) l()
  }
  setVisible(visible: boolean) {
    for (const l of [...this.visibility]) l(visible)
  }
  exitApp() {
    for (const l of [...this.exit]) l()
  }
}
