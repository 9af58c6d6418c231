/** The pet switcher's methods, as its host calls them through a template ref. */
export interface ChangePetApi {
  open(): void
  close(): void
}
