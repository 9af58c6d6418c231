/*
 * Checks the pure functions behind the chat list: how bubbles are added, built from history and
 * given voice clips, and how raw frames are read. Each call returns a new value, so the tests
 * compare results directly without mounting anything.
 */
import {
  addBubble,
  applyVoiceVersion,
  bubblesFromHistory,
  readChatFrame,
  type Bubble,
} from './chat-bubbles'

const master = (msg: string, fields: Partial<Bubble> = {}): Bubble => ({
  type: 'master',
  msg,
  ...fields,
})

describe('chat bubbles', () => {
  // The first three texts fill the list. Adding "d" finds three bubbles and drops "a", then "e"
  // drops "b", which leaves c, d, e.
  it('from an empty list never more than three are shown', () => {
    let list: Bubble[] = []
    for (const text of ['a', 'b', 'c', 'd', 'e']) list = addBubble(list, master(text))
    expect(list.map((b) => b.msg)).toEqual(['c', 'd', 'e'])
  })

  it('after a history of ten each new bubble removes the oldest, so ten stay', () => {
    const history = Array.from({ length: 10 }, (_, i) => ({
      sendType: i % 2,
      textContent: `h${i}`,
    }))
    // Only one bubble goes per addition, however long the list is: ten become nine (h1 to h9), and
    // the new one makes ten again.
    const list = addBubble(bubblesFromHistory(history), master('new'))
    expect(list).toHaveLength(10)
    expect(list[0].msg).toBe('h1')
    expect(list.at(-1)?.msg).toBe('new')
  })

  it('history items with sendType 0 are the user’s, all others the pet’s', () => {
    expect(
      bubblesFromHistory([
        { sendType: 0, textContent: 'hi', mp3: 'm.mp3', id: '1' },
        { sendType: 1, textContent: 'woof', mp3: '' },
        { sendType: 3, textContent: 'x' },
      ]),
    ).toEqual([
      { type: 'master', msg: 'hi', mp3: 'm.mp3', id: '1' },
      { type: 'pet', msg: 'woof', mp3: undefined, id: undefined },
      { type: 'pet', msg: 'x', mp3: undefined, id: undefined },
    ])
  })

  it('a voice version gives its clip to every clip-less bubble of that text, and to no other', () => {
    const voice = { id: '9', sendType: 0, textContent: 'same', mp3: 'v.mp3' }
    const list = applyVoiceVersion(
      [
        master('same'),
        master('same'),
        master('same', { mp3: 'old.mp3', id: '1' }),
        master('other'),
      ],
      voice,
    )
    expect(list.map((b) => [b.mp3, b.id])).toEqual([
      ['v.mp3', '9'],
      ['v.mp3', '9'],
      ['old.mp3', '1'],
      [undefined, undefined],
    ])
    // A text that matches no bubble leaves the list equal to what it was; no bubble is added for
    // it.
    expect(applyVoiceVersion([master('a')], { ...voice, textContent: 'nope' })).toEqual([
      master('a'),
    ])
  })

  // A sendType given as text becomes a number, a missing text or clip becomes "", and a frame
  // without a data record reads as null.
  it.each([
    [
      { data: { id: '5', sendType: '1', textContent: 't', mp3: 'm' } },
      { id: '5', sendType: 1, textContent: 't', mp3: 'm', moods: undefined },
    ],
    [
      { data: { sendType: 2, moods: 8 } },
      { id: undefined, sendType: 2, textContent: '', mp3: '', moods: 8 },
    ],
    [{ type: 'pong' }, null],
    ['text', null],
  ])('reads %j', (frame, data) => expect(readChatFrame(frame)).toEqual(data))
})
