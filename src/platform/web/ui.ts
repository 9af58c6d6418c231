import {
  allowMultipleToast,
  closeDialog,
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
import type { WebHost } from './host'

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

const VIBRATION_MS = 15

const CANCELLED: ModalResult = { confirm: false, cancel: true }

// A Vant toast is a popup, an unnamed dialog to a screen reader: as a status it is read out.
const ANNOUNCED = { role: 'status' }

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
  /** Closes the dialog shown now as a cancel; nothing while none is. */
  private cancelShown = () => {}
  /** Counts hideModal calls: a modal asked before the latest one is never shown. */
  private hidings = 0

  constructor(
    private readonly calls: CallLog,
    private readonly host: Pick<WebHost, 'takeBackKey'>,
  ) {
    // A phone shows a toast over its loading overlay; each is then closed by itself.
    allowMultipleToast()
  }

  showToast(options: ToastOptions): void {
    this.calls.record('ui', 'showToast', [options])
    this.toast?.close()
    this.toast = showToast({
      ...ANNOUNCED,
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
    const asked = this.hidings
    const answer = this.modals.then(() =>
      asked === this.hidings ? this.presentModal(options) : CANCELLED,
    )
    this.modals = answer
    return answer
  }

  hideModal(): void {
    this.calls.record('ui', 'hideModal', [])
    this.hidings += 1
    this.cancelShown()
  }

  showLoading(options: LoadingOptions = {}): void {
    this.calls.record('ui', 'showLoading', [options])
    this.loading?.close()
    this.loading = showLoadingToast({
      ...ANNOUNCED,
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
    // A face joins the page only once loaded, so it never shows in the frame being built: its
    // making and download wait for that frame instead of holding up the screen's own pictures.
    await afterNextFrame()
    const descriptors = options.weight === undefined ? {} : { weight: String(options.weight) }
    const face = new FontFace(options.family, `url(${JSON.stringify(options.source)})`, descriptors)
    await face.load()
    document.fonts.add(face)
  }

  private presentModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const settle = (answer: ModalResult) => {
        giveBackKey()
        this.cancelShown = () => {}
        resolve(answer)
      }
      // Vant's own close leaves its promise unsettled: the answer is given here instead.
      const cancel = () => {
        closeDialog()
        settle(CANCELLED)
      }
      // As on a phone, the back key cancels the dialog and the screen beneath stays.
      const giveBackKey = this.host.takeBackKey(cancel)
      this.cancelShown = cancel
      // Vant points aria-labelledby at the title's text rather than at an element.
      const named = { 'aria-label': options.title || options.content }
      showDialog({
        ...named,
        title: options.title ?? '',
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor,
        // The back key reaches the dialog through the host; Vant's would close it unanswered.
        closeOnPopstate: false,
      }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle(CANCELLED),
      )
    })
  }
}
