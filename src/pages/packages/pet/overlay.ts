export type OverlayKind = 'loading' | 'success'

/** What a screen calls on its message overlay through a template ref. */
export interface MessageOverlayApi {
  /** `color` draws the text in it instead of the kind's own. */
  show(kind: OverlayKind, text: string, color?: string): void
  hide(): void
}
