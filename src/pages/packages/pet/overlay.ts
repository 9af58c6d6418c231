export type OverlayKind = 'loading' | 'success'

/** What a screen calls on its message overlay through a template ref. */
export interface MessageOverlayApi {
  show(kind: OverlayKind, text: string): void
  hide(): void
}
