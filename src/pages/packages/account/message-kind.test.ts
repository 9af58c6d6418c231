/*
 * Checks, as plain function calls without mounting a screen, how a message type picks its glyph or
 * picture and how a memo yields a task id.
 */
import { messageKind, wallpaperTaskId } from './message-kind'

describe('message kinds', () => {
  it.each([
    [1, 'ring-filled'],
    ['2', 'ring-filled'],
    [3, 'device'],
    ['4', 'battery'],
    [9, 'bell'],
  ])('type %j shows the glyph %s', (type, glyph) => {
    expect(messageKind(type).glyph).toBe(glyph)
  })

  it('a finished wallpaper shows its picture', () => {
    expect(messageKind(5).picture).toMatch(/\/images\/icons\/image-icon\.png$/)
  })

  // 1951234567890123001 is beyond the exact range of a JavaScript number, so plain JSON.parse
  // would round its last digits.
  it.each([
    ['{"taskId":1951234567890123001}', '1951234567890123001'],
    ['{"taskId":"42"}', '42'],
    ['{"other":1}', null],
    ['{"taskId":""}', null],
    ['not json', null],
    ['{taskId', null],
    ['', null],
    [undefined, null],
  ])('the memo %j gives the task id %j', (memo, taskId) => {
    expect(wallpaperTaskId(memo)).toBe(taskId)
  })
})
