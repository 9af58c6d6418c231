import { imgHost } from '@/api/constants'
import { parseJsonSafe } from '@/utils/json-parse'

export interface MessageKind {
  /** The icon font's glyph, or a picture of the image CDN. */
  glyph?: string
  picture?: string
  color: string
  background: string
}

const binding: MessageKind = { glyph: 'ring-filled', color: '#FFCB01', background: '#FFF7D3' }

const KINDS: Record<number, MessageKind> = {
  1: binding,
  2: binding,
  3: { glyph: 'device', color: '#FF7171', background: '#FFEFEF' },
  4: { glyph: 'battery', color: '#2B9DFF', background: '#E6F7FF' },
  5: {
    picture: `${imgHost}/images/icons/image-icon.png`,
    color: '#FFCB01',
    background: 'rgba(255, 237, 211, 1)',
  },
}

/** A type outside 1 to 5 shows a plain bell, so the row still reads as a message. */
const OTHER: MessageKind = { glyph: 'bell', color: '#999999', background: '#F2F2F2' }

/** `messageType` may come as a number or as numeric text. */
export function messageKind(messageType: unknown): MessageKind {
  return KINDS[Number(messageType)] ?? OTHER
}

/** The icon font is not bundled in a browser build; each glyph has a Vant icon to stand in. */
export const glyphIcons: Record<string, string> = {
  'ring-filled': 'link-o',
  device: 'location-o',
  battery: 'bar-chart-o',
  bell: 'bell',
}

/** A finished-wallpaper message's task id, or null when its memo has none or is not JSON. */
export function wallpaperTaskId(memo: unknown): string | null {
  // No memo counts as an empty record; a long id stays exact as digit text.
  let record: unknown = {}
  try {
    if (typeof memo === 'string' && memo !== '') record = parseJsonSafe(memo)
  } catch {
    return null
  }
  if (typeof record !== 'object' || record === null) return null
  const taskId = (record as { taskId?: unknown }).taskId
  return taskId === undefined || taskId === null || taskId === '' ? null : String(taskId)
}
