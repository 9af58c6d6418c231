/*
 * Runs the chat with the current pet: it loads the history and weather, opens the socket, sends
 * texts, takes in frames from the event bus and plays voice clips. Outgoing text goes through the
 * auth store's client, while incoming frames arrive on the bus and are turned into changes of the
 * bubble list or the store's moods. It must be called during a component's setup, since it
 * registers an unmount hook.
 */
import { onBeforeUnmount, ref, watch } from 'vue'
import type { CurrentWeather } from '@/api/common'
import { chatSocketBaseUrl } from '@/api/constants'
import { petApi } from '@/api/pet'
import { readCurrentWeather } from '@/api/weather'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/contract'
import { useAuthStore } from '@/store/auth'
import { petSocketUrl } from '@/store/auth-socket'
import { eventBus } from '@/utils/event-bus'
import { idText } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import {
  addBubble,
  applyVoiceVersion,
  bubblesFromHistory,
  readChatFrame,
  type Bubble,
} from './chat-bubbles'

const log = createLogger('pages/packages/user/chat')

/** The current pet's latest messages, as the chat reads them when it starts. */
export const readHistory = () => petApi.getHistory({ babyId: useAuthStore().currentPet.id })

/** The chat with the current pet over the live connection the auth store holds. */
export function useChat() {
  const auth = useAuthStore()
  const messages = ref<Bubble[]>([])
  const input = ref('')
  const playing = ref(false)
  const playingId = ref('')
  const weather = ref<Partial<CurrentWeather>>({})
  let player: AudioPlayer | null = null

  const chatSocketUrl = (petId: string) => petSocketUrl(auth.token, petId, chatSocketBaseUrl)

  async function loadHistory(): Promise<void> {
    try {
      const reply = await readHistory()
      // A loaded history replaces the whole list; any other reply leaves it as it is.
      if (reply.code === 0 && Array.isArray(reply.data))
        messages.value = bubblesFromHistory(reply.data)
    } catch (error) {
      log.warn('getHistory', error)
    }
  }

  function start(): void {
    const petId = idText(auth.currentPet.id)
    auth.initSocket({ url: chatSocketUrl(petId), petId })
    void loadHistory()
  }

  async function loadWeather(): Promise<void> {
    try {
      weather.value = (await readCurrentWeather()) ?? {}
    } catch (error) {
      log.warn('getCurrentWeather', error)
    }
  }

  function send(): void {
    const text = input.value
    const client = auth.socketTask
    messages.value = addBubble(messages.value, { type: 'master', msg: text, unsent: !client })
    // A client that is not connected queues the frame until it is.
    client?.send({ textContent: text, babyId: auth.currentPet.id })
    // The input is emptied in a later task. The text was copied at the top, so neither the bubble
    // nor the frame depends on it.
    setTimeout(() => (input.value = ''))
  }

  function receive(frame: unknown): void {
    const data = readChatFrame(frame)
    if (!data) return
    // A voice version without a clip is skipped, as it would have nothing to give the bubbles.
    if (data.mp3 && data.sendType === 0) messages.value = applyVoiceVersion(messages.value, data)
    if (data.sendType === 1)
      messages.value = addBubble(messages.value, {
        type: 'pet',
        id: data.id,
        msg: data.textContent,
        mp3: data.mp3 || undefined,
      })
    if (data.sendType === 2) auth.setMoods(data.moods)
  }

  function stopPlayer(): void {
    player?.destroy()
    player = null
  }

  function play(bubble: Bubble): void {
    // One clip at a time: taps while one starts or plays are ignored.
    if (playing.value || player || !bubble.mp3) return
    playingId.value = String(bubble.id ?? '')
    const clip = platform.audio.createPlayer(bubble.mp3)
    player = clip
    const done = () => {
      playing.value = false
      // The comparison keeps a late callback of an old clip from destroying the player of a newer
      // one.
      if (player === clip) stopPlayer()
    }
    clip.onPlay(() => (playing.value = true))
    clip.onEnded(done)
    clip.onError((message) => {
      log.warn('clip failed', message)
      done()
    })
    clip.play()
  }

  // Ids are compared as text because they may be numbers or strings: 100 matches "100". A bubble
  // without an id never counts as playing.
  const isPlaying = (bubble: Bubble) =>
    playing.value && bubble.id !== undefined && playingId.value === String(bubble.id)

  // Listening begins before start() opens the socket, so no early frame is missed.
  eventBus.on('onChatMessage', receive)
  start()
  void loadWeather()
  // The watcher reacts to changes only, which is why start() is also called directly above. An
  // emptied token starts nothing.
  watch(
    () => auth.token,
    (token) => {
      if (token) start()
    },
  )
  // off() needs the same function that was given to on(), so receive is passed by name.
  onBeforeUnmount(() => {
    eventBus.off('onChatMessage', receive)
    stopPlayer()
  })

  return { messages, input, weather, send, play, isPlaying }
}
