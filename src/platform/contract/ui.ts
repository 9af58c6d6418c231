/** Toasts, dialogs, the loading overlay, vibration and fonts. */

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface FontFaceOptions {
  family: string
  /** The font file's address, e.g. "/static/fonts/x.ttf". */
  source: string
  weight?: string | number
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Closes the modal shown and drops those waiting, each answering as a cancel. */
  hideModal(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  vibrateShort(): void
  /** Completes when the font is usable; fails with the platform's error. */
  loadFontFace(options: FontFaceOptions): Promise<void>
}
