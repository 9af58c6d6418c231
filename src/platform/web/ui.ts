import {
  allowMultipleToast,
  showDialog,
  showLoadingToast,
  showToast,
  type ToastType,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type {
  FontFaceOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
  UiService,
} from '../contract'
import type { CallLog } from '../sim/calls'

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

const VIBRATION_MS = 15

/** Settles once the page has drawn its next frame: the task after the next animation frame. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

/** Toasts, dialogs and the loading overlay through Vant's function calls. */
export class WebUi implements UiService {
  private toast: ToastWrapperInstance | null = null
  private loading: ToastWrapperInstance | null = null
  // Vant has one dialog: a second one opened over it would leave the first unanswered.
  private modals: Promise<unknown> = Promise.resolve()

  constructor(private readonly calls: CallLog) {
    // A phone shows a toast over its loading overlay; each is then closed by itself.
    allowMultipleToast()
  }

  showToast(options: ToastOptions): void {
    this.calls.record('ui', 'showToast', [options])
    this.toast?.close()
    this.toast = showToast({
      message: options.title,
      // The phone's toast shows the success icon unless told otherwise.
      type: TOAST_TYPES[options.icon ?? 'success'],
      duration: options.duration ?? 1500,
      forbidClick: options.mask ?? false,
    })
  }

  hideToast(): void {
    this.toast?.close()
    this.toast = null
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.calls.record('ui', 'showModal', [options])
    const answer = this.modals.then(() => presentModal(options))
    this.modals = answer
    return answer
  }

  showLoading(options: LoadingOptions = {}): void {
    this.calls.record('ui', 'showLoading', [options])
    this.loading?.close()
    this.loading = showLoadingToast({
      message: options.title ?? '',
      forbidClick: options.mask ?? false,
      duration: 0,
    })
  }

  hideLoading(): void {
    this.calls.record('ui', 'hideLoading', [])
    this.loading?.close()
    this.loading = null
  }

  vibrateShort(): void {
    this.calls.record('ui', 'vibrateShort', [])
    if (typeof window.navigator.vibrate === 'function') window.navigator.vibrate(VIBRATION_MS)
  }

  async loadFontFace(options: FontFaceOptions): Promise<void> {
    const descriptors = options.weight === undefined ? {} : { weight: String(options.weight) }
    const face = new FontFace(options.family, `url(${JSON.stringify(options.source)})`, descriptors)
    // A face joins the page only once loaded, so it never shows in the frame being built: its
    // download waits for that frame instead of holding up the screen's own pictures.
    await afterNextFrame()
    await face.load()
    document.fonts.add(face)
  }
}

async function presentModal(options: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      // The back key is the app's; a dialog it closed would never answer.
      closeOnPopstate: false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
