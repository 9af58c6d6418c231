/*
 * Runs the still's lookup and its storage together against a fake phone: replies are registered
 * per path, the stored address is seeded, one refresh runs, and the ref and the storage are then
 * compared. The cases separate two outcomes. A lookup that finds nothing clears both places, while
 * a lookup that fails leaves both untouched.
 */
import type { FakeReply } from '@/platform/fake/net'
import { useAuthStore } from '@/store/auth'
import { petA, settle, startStoreTest } from '@/testing/store-kit'
import { transitionImageKey } from './home-data'
import { useTransitionImage } from './use-transition-image'

const stylesPath = '/api/pet/image/getVideoPromptStyleList'
const actionsPath = '/api/pet/image/getStyleActionList'
const ok = (data: unknown): FakeReply => ({ body: { code: 0, data } })
/**
 * The first id is text because 1930000000000000001 exceeds the largest safe integer, about
 * 9.007e15, and would be rounded as a number; the request check below expects every digit back.
 */
const styles = ok({ styles: [{ id: '1930000000000000001' }, { id: 102 }], tagTabs: [] })
const actions = (records: unknown) => ok({ actions: [{ records }, { records: [] }] })

function start(withPet = true) {
  const { phone } = startStoreTest()
  if (withPet) useAuthStore().setPetList([petA()])
  return phone
}

async function refreshedStill(stored = 'https://cdn/old.jpg') {
  // Storage must be seeded before the composable is created, since the ref takes its starting
  // value from the key at that moment.
  phone.storage.set(transitionImageKey, stored)
  const still = useTransitionImage()
  expect(still.videoTransitionImage.value).toBe(stored)
  await still.refreshTransitionImage()
  await settle()
  return { shown: still.videoTransitionImage.value, stored: phone.storage.get(transitionImageKey) }
}

/**
 * Each test assigns this before calling refreshedStill, which reads it for the storage; replies
 * must be registered by then too, as the refresh sends its requests at once.
 */
let phone: ReturnType<typeof start>

describe('transition still', () => {
  it('asks for the first style’s actions and takes the version in use, trimmed', async () => {
    phone = start()
    phone.net.on('GET', stylesPath, styles)
    phone.net.on(
      'POST',
      actionsPath,
      actions([
        { currentUsing: false, generatedImageUrl: 'https://cdn/first.jpg' },
        { currentUsing: true, generatedImageUrl: '  https://cdn/using.jpg  ' },
      ]),
    )
    const result = refreshedStill()
    expect(await result).toEqual({
      shown: 'https://cdn/using.jpg',
      stored: 'https://cdn/using.jpg',
    })
    expect(phone.net.to(actionsPath)[0].data).toEqual({
      petId: petA().id,
      promptStyleId: '1930000000000000001',
    })
  })

  it('takes the first version when none is in use', async () => {
    phone = start()
    phone.net.on('GET', stylesPath, styles)
    phone.net.on(
      'POST',
      actionsPath,
      actions([
        { generatedImageUrl: 'https://cdn/a.jpg' },
        { generatedImageUrl: 'https://cdn/b.jpg' },
      ]),
    )
    expect((await refreshedStill()).shown).toBe('https://cdn/a.jpg')
  })

  it.each([
    ['no style', ok({ styles: [], tagTabs: [] }), actions([{ generatedImageUrl: 'x' }])],
    ['no action', styles, ok({ actions: [] })],
    ['an action without records', styles, ok({ actions: [{ actionType: 'sit' }] })],
    ['no records', styles, actions([])],
    ['a version without a still', styles, actions([{ currentUsing: true }])],
    ['a still of blanks', styles, actions([{ currentUsing: true, generatedImageUrl: '   ' }])],
  ])('%s: the still becomes "" and its key is removed', async (_, styleReply, actionReply) => {
    phone = start()
    phone.net.on('GET', stylesPath, styleReply)
    phone.net.on('POST', actionsPath, actionReply)
    expect(await refreshedStill()).toEqual({ shown: '', stored: '' })
    // Reading the storage gives '' here, so only looking at the underlying data shows that the key
    // is gone rather than set to an empty string.
    expect(phone.storage.data.has(transitionImageKey)).toBe(false)
  })

  it('without a current pet asks nothing and clears the still', async () => {
    phone = start(false)
    expect(await refreshedStill()).toEqual({ shown: '', stored: '' })
    expect(phone.net.requests).toHaveLength(0)
  })

  it.each([
    ['the style list fails', { fail: 'request:fail' }, actions([])],
    ['the actions fail', styles, { status: 500 }],
    ['a reply refuses', styles, { body: { code: 1, data: null, msg: '' } }],
  ] as const)('%s: the still and its key stay as they were', async (_, styleReply, actionReply) => {
    phone = start()
    phone.net.on('GET', stylesPath, styleReply)
    phone.net.on('POST', actionsPath, actionReply)
    expect(await refreshedStill('https://cdn/kept.jpg')).toEqual({
      shown: 'https://cdn/kept.jpg',
      stored: 'https://cdn/kept.jpg',
    })
  })
})
