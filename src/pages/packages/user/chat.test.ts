/*
 * Mounts the chat screen on a fake platform and drives it through its input field, the fake
 * network, the fake sockets and the event bus. Bubbles are read back from the markup and outgoing
 * texts from the frames the sockets recorded. Every test starts from a stored session, a working
 * weather reply and fake timers, and awaits settle before it reads what asynchronous work has
 * changed.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/store/auth'
import { petA, settle, storeSession, TOKEN } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import { resetWebSocketClientState } from '@/utils/websocket'
import * as chatScreen from './chat.vue'

/**
 * mountPrepared takes the whole screen module while mountScreen takes the component, so the module
 * is imported as a namespace and the component picked out here.
 */
const Chat = chatScreen.default

enableAutoUnmount(afterEach)

const HISTORY_PATH = '/chatmessages/latestList'
/**
 * Even items are the user's and odd ones the pet's. Only item 1 has a clip, so exactly one history
 * bubble can be played.
 */
const history = Array.from({ length: 10 }, (_, i) => ({
  id: String(100 + i),
  sendType: i % 2,
  textContent: `历史${i}`,
  mp3: i === 1 ? 'https://cdn/h1.mp3' : '',
}))

let phone: FakePlatform
beforeEach(() => {
  // Sending clears the input in a setTimeout, so the timers are faked before any screen is mounted
  // and that step stays under the test's control.
  vi.useFakeTimers()
  phone = installFakePlatform()
  phone.socket.autoOpen = true
  resetWebSocketClientState()
  storeSession(phone)
  phone.net.ok('GET', '/common/getCurrentWeather', { temperature: 18, humidity: 40 })
})
// The bus is shared by the whole module, so listeners left by one test would otherwise receive the
// next test's frames.
afterEach(() => {
  eventBus.clear()
  vi.useRealTimers()
})

/**
 * The history reply is registered before mounting because useChat asks for it during setup.
 */
async function open(items: unknown = history) {
  phone.net.ok('POST', HISTORY_PATH, items)
  const { wrapper } = mountScreen(Chat, '/pages/packages/user/chat')
  await settle()
  return wrapper
}

const bubbles = (w: VueWrapper) =>
  w
    .findAll('[data-test="bubble"]')
    .map((b) => [b.attributes('data-type'), b.find('.chat-row__text').text()])
/**
 * Frames from all sockets count, whether or not they are still open. Pings are left out because
 * they belong to the connection and not to the chat.
 */
const chatFrames = () =>
  phone.socket.sockets
    .flatMap((s) => s.sentFrames)
    .filter((f) => (f as { type?: string }).type !== 'ping')

async function type(w: VueWrapper, text: string) {
  await w.find('input[aria-label="消息"]').setValue(text)
  await w.find('.chat__send').trigger('click')
  await settle()
}

/**
 * Puts a frame straight on the bus that useChat listens to, bypassing the socket.
 */
const frame = (data: Record<string, unknown>) => eventBus.emit('onChatMessage', { data })

describe('chat screen', () => {
  it('shows the history and the current weather, over the store’s live connection', async () => {
    const wrapper = await open()
    expect(phone.net.to(HISTORY_PATH)[0].data).toEqual({ babyId: petA().id })
    expect(bubbles(wrapper)).toHaveLength(10)
    expect(bubbles(wrapper)[0]).toEqual(['master', '历史0'])
    expect(bubbles(wrapper)[1]).toEqual(['pet', '历史1'])
    expect(wrapper.find('[data-test="weather"]').text().replace(/\s+/g, '')).toBe('18°湿度40%')
    expect(phone.socket.live.map((s) => s.url)).toEqual([
      expect.stringContaining(`/ws/${TOKEN}?petId=${petA().id}`),
    ])
  })

  // Both reads happen ahead of the screen, and an empty askedAgain shows that the screen used
  // those replies instead of repeating the requests.
  it('shows the history and the weather read while it opened, without asking again', async () => {
    phone.net.ok('POST', HISTORY_PATH, history)
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      chatScreen,
      '/pages/packages/user/chat',
    )
    await settle()
    expect(prepared).toEqual([`POST ${HISTORY_PATH}`, 'GET /common/getCurrentWeather'])
    expect(askedAgain()).toEqual([])
    expect(bubbles(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-test="weather"]').text().replace(/\s+/g, '')).toBe('18°湿度40%')
  })

  // useChat catches a failed weather read and keeps its empty object, so the screen still opens
  // and this field alone stays blank.
  it('no weather is shown when the weather cannot be had', async () => {
    phone.net.on('GET', '/common/getCurrentWeather', { fail: 'request:fail' })
    const wrapper = await open()
    expect(wrapper.find('[data-test="weather"]').text()).toBe('')
  })

  // Empty and blank texts are sent too. The frame carries the text untouched, while the bubble is
  // compared with the trimmed text because the wrapper's text() trims what it reads.
  it.each(['你好呀', '', '   '])(
    '"发送" with %j adds the bubble, sends the text as typed and clears the input afterwards',
    async (text) => {
      const wrapper = await open([])
      await type(wrapper, text)
      expect(bubbles(wrapper)).toEqual([['master', text.trim()]])
      expect(chatFrames()).toEqual([{ textContent: text, babyId: petA().id }])
      expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    },
  )

  /** An event on the message field; `value` is what the field holds when it fires. */
  type Step = [event: string, options?: Record<string, unknown>]
  const typeOk: Step = ['input', { value: 'ok' }]
  // The events of typing "ok" through an input method: the field already holds text while the
  // entry is still being composed.
  const composeOk: Step[] = [
    ['compositionstart'],
    ['input', { isComposing: true, value: 'o' }],
    ['input', { isComposing: true, value: 'ok' }],
  ]
  const enterDown = { key: 'Enter', keyCode: 13 }
  const enterUp: Step = ['keyup', { key: 'Enter', keyCode: 13 }]
  // Each row gives a name, the events in order and the texts expected to go out. In Safari's order
  // compositionend comes before the keydown, which then no longer says isComposing, so key code
  // 229 is the only sign left on that event that the Enter belonged to the input method.
  it.each<[string, Step[], string[]]>([
    ['a plain Enter sends the text', [typeOk, ['keydown', enterDown], enterUp], ['ok']],
    [
      'the Enter that commits an input-method entry sends nothing (Chrome’s order)',
      [
        ...composeOk,
        ['keydown', { key: 'Enter', keyCode: 229, isComposing: true }],
        ['compositionend', { value: 'ok' }],
        enterUp,
      ],
      [],
    ],
    [
      'the Enter that commits an input-method entry sends nothing (Safari’s order)',
      [
        ...composeOk,
        ['compositionend', { value: 'ok' }],
        ['keydown', { key: 'Enter', keyCode: 229 }],
        enterUp,
      ],
      [],
    ],
    [
      'a held Enter sends once',
      [typeOk, ['keydown', enterDown], ['keydown', { ...enterDown, repeat: true }], enterUp],
      ['ok'],
    ],
  ])('%s', async (_, steps, sent) => {
    const wrapper = await open([])
    const field = wrapper.find('input[aria-label="消息"]')
    const element = field.element as HTMLInputElement
    for (const [event, { value, ...options } = {}] of steps) {
      // The element's value is set before the event fires, as in a browser, so a handler that
      // reads the field sees the new text.
      if (typeof value === 'string') element.value = value
      await field.trigger(event, options)
    }
    await settle()
    expect(chatFrames()).toEqual(sent.map((textContent) => ({ textContent, babyId: petA().id })))
    expect(bubbles(wrapper)).toEqual(sent.map((text) => ['master', text]))
    // When nothing was sent, the committed text has to remain in the field for the next Enter.
    if (!sent.length) expect(element.value).toBe('ok')
  })

  it('from an empty history never more than three bubbles show', async () => {
    const wrapper = await open([])
    for (const text of ['一', '二', '三', '四']) await type(wrapper, text)
    expect(bubbles(wrapper).map((b) => b[1])).toEqual(['二', '三', '四'])
  })

  // Without a client nothing can queue the frame, so the bubble is still added but marked as
  // unsent.
  it('with no client in the store the bubble says it was not sent', async () => {
    const wrapper = await open([])
    useAuthStore().teardownWebSocket()
    await type(wrapper, '在吗')
    expect(wrapper.find('.chat-row__unsent').text()).toBe('未发送')
  })

  // The same text is sent twice so that one voice frame has two bubbles to fill. The frame with an
  // unknown text and the one without data must change nothing, which leaves two user bubbles and
  // one reply.
  it('replies, voice versions and moods from the live channel', async () => {
    const wrapper = await open([])
    await type(wrapper, '吃饭了吗')
    await type(wrapper, '吃饭了吗')
    frame({ id: '7', sendType: 1, textContent: '我要吃肉肉', mp3: 'https://cdn/r.mp3' })
    frame({ id: '8', sendType: 0, textContent: '吃饭了吗', mp3: 'https://cdn/v.mp3' })
    frame({ id: '9', sendType: 0, textContent: '没有这句', mp3: 'https://cdn/x.mp3' })
    eventBus.emit('onChatMessage', { type: 'no data' })
    await settle()
    expect(bubbles(wrapper)).toEqual([
      ['master', '吃饭了吗'],
      ['master', '吃饭了吗'],
      ['pet', '我要吃肉肉'],
    ])
    expect(wrapper.findAll('.chat-row__chip')).toHaveLength(2)
    // The markup is kept from before the mood frame: a mood goes to the store only and must not
    // alter the screen.
    const shown = wrapper.html()
    frame({ sendType: 2, moods: 9 })
    await settle()
    expect(useAuthStore().moods).toBe(9)
    expect(wrapper.html()).toBe(shown)
  })

  // The tap after started() creates no second player. Both an end and a failure release the
  // player, so the tap after each makes a new one: 1, then 2, then 3 players in all.
  it('plays one clip at a time; its end allows the next tap', async () => {
    const wrapper = await open()
    const voice = wrapper.find('[aria-label="播放语音"]')
    await voice.trigger('click')
    const [first] = phone.audio.players
    expect(first.src).toBe('https://cdn/h1.mp3')
    expect(first.playCalls).toBe(1)
    first.started()
    await voice.trigger('click')
    expect(phone.audio.players).toHaveLength(1)
    first.ended()
    await voice.trigger('click')
    expect(phone.audio.players).toHaveLength(2)
    phone.audio.players[1].failed()
    await voice.trigger('click')
    expect(phone.audio.players).toHaveLength(3)
  })

  // The history requests count the starts: one on opening, still one after the token is emptied,
  // two once a new token arrives.
  it('a new session token sets the chat up again; a cleared one does not', async () => {
    await open()
    const auth = useAuthStore()
    auth.token = ''
    await settle()
    expect(phone.net.to(HISTORY_PATH)).toHaveLength(1)
    auth.token = 'tok-new'
    await settle()
    expect(phone.net.to(HISTORY_PATH)).toHaveLength(2)
  })

  // A listener left behind would keep handling frames for a screen that is gone, and reopening the
  // chat would add another.
  it('stops listening to the channel when it goes', async () => {
    const wrapper = await open()
    expect(eventBus.listenerCount('onChatMessage')).toBe(1)
    wrapper.unmount()
    expect(eventBus.listenerCount('onChatMessage')).toBe(0)
  })
})
