import { platform } from '@/platform'

/** A short notice over the screen; the tick only for a success. */
export function notify(title: string, icon: 'none' | 'success' = 'none'): void {
  platform.ui.showToast({ title, icon })
}
