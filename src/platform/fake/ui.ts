/*
 * Records what the app asks of the user interface and draws nothing. Toasts, modals and fonts pile
 * up in call order, loading holds the current options or null, and modals resolve at once with the
 * answer the test has set.
 */
import type {
  FontFaceOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
  UiService,
} from '../contract'

export class FakeUi implements UiService {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly fonts: FontFaceOptions[] = []
  loading: LoadingOptions | null = null
  vibrations = 0
  modalsHidden = 0
  /** How the next modals are answered. */
  modalAnswer: ModalResult = { confirm: true, cancel: false }
  /** Font families whose loads fail. */
  failingFonts = new Set<string>()

  showToast(options: ToastOptions) {
    this.toasts.push(options)
  }
  hideToast() {}
  async showModal(options: ModalOptions) {
    this.modals.push(options)
    return this.modalAnswer
  }
  hideModal() {
    this.modalsHidden += 1
  }
  showLoading(options: LoadingOptions = {}) {
    // A call without options stores {}, so a non-null value means the indicator is showing.
    this.loading = options
  }
  hideLoading() {
    this.loading = null
  }
  vibrateShort() {
    this.vibrations += 1
  }
  async loadFontFace(options: FontFaceOptions) {
    this.fonts.push(options)
    // The attempt is recorded before this check, so fonts also lists loads that failed.
    if (this.failingFonts.has(options.family)) throw new Error('loadFontFace:fail')
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }
}
