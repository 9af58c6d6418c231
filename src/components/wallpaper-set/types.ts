/** What the wallpaper-set screens read from their query; an absent value is "". */
export interface WallpaperSetQuery {
  /** The video, decoded. */
  url: string
  /** The animated image of the same action, decoded. */
  gif: string
  /** The action's still, decoded. */
  generatedImageUrl: string
  petId: string
  /** The action type, reported as the posture. */
  action: string
  /** The chosen version's task id; the library's route only. */
  petVideoTaskId: string
}

/** The posture report of the route; its answer is not read. */
export type PostureReport = (query: WallpaperSetQuery) => Promise<unknown>
