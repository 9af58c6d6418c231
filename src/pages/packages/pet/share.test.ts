/*
 * Tests sharing a pet: the pet card, the list of shares, and the screen that switches the
 * permissions of one share. Before each test a new store and fake phone are set up with a stored
 * session, and settle() lets pending replies and rendering finish before the checks. The list
 * hands its record to the permission screen over a navigation event channel. One group of tests
 * listens on that channel, the other emits "data" into it, so neither needs the other screen
 * mounted.
 */
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import type { PetShare } from '@/api/user'
import { config } from '@/config'
import type { FakePlatform } from '@/platform/fake'
import { quietConsole } from '@/testing/console'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { settle, startStoreTest, storeSession } from '@/testing/store-kit'
import PetBox from './components/pet-box.vue'
import SharePermission from './share-permission.vue'
import * as shareScreen from './share.vue'

const Share = shareScreen.default

enableAutoUnmount(afterEach)

const listPath = '/baby/petShareList'
const joinPath = '/baby/bindShareRelation'
const updatePath = '/baby/updatePetShareRelation'
let phone: FakePlatform

/**
 * Three of the four flags are 1, which is why an untouched record shows three switches on. The id
 * has 19 digits and stays a string, since a number would lose its last digits. groupName is not a
 * switch, so it reveals whether the whole record travels.
 */
const share = (fields: Partial<PetShare> = {}): PetShare => ({
  id: '1912345678901234567',
  img: 'https://cdn/doudou.png',
  nickName: '豆豆',
  shareCount: 2,
  shareLocationInfo: 1,
  shareRealtimeDynamics: 1,
  allowPlaybackViewing: 0,
  receiveMessagePush: 1,
  groupName: 'kept',
  ...fields,
})

beforeEach(() => {
  ;({ phone } = startStoreTest())
  storeSession(phone)
})

describe('pet-box', () => {
  // The first row has no img and falls back to the logo; the second has no shareCount and reads as
  // 0.
  it.each([
    [{ nickName: 'A', shareCount: 3 }, '已共享3个用户', '/static/logo.png'],
    [{ nickName: 'B', img: 'https://cdn/b.png' }, '已共享0个用户', 'https://cdn/b.png'],
  ])('%j reads "%s"', (petInfo, count, img) => {
    const wrapper = mount(PetBox, { props: { petInfo } })
    expect(wrapper.find('.pet-box__count').text()).toBe(count)
    expect(wrapper.find('img').attributes('src')).toBe(img)
  })

  it('can leave the share button out', () => {
    expect(mount(PetBox).find('.pet-box__share').exists()).toBe(true)
    expect(
      mount(PetBox, { props: { showShare: false } })
        .find('.pet-box__share')
        .exists(),
    ).toBe(false)
  })
})

describe('share list', () => {
  it.each([
    ['a plain opening reads the list ahead', '', [`GET ${listPath}`]],
    ['a share card joins first, so reads nothing ahead', '?id=1912345678901234999', []],
  ])('%s; the first show lists the shares without asking again', async (_, query, ahead) => {
    phone.net.ok('GET', listPath, [share()])
    phone.net.ok('POST', joinPath, null)
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      shareScreen,
      `/pages/packages/pet/share${query}`,
    )
    await settle()
    // In the share card row nothing was prepared, so the one box found below has to come from a
    // list request made after mounting.
    expect(prepared).toEqual(ahead)
    expect(askedAgain()).toEqual([])
    expect(wrapper.findAll('[data-test=pet-box]')).toHaveLength(1)
  })

  it('joins the pet of the link once, on load, and lists the shares on every show', async () => {
    phone.net.ok('GET', listPath, [share(), share({ id: 9, nickName: '咪咪' })])
    phone.net.ok('POST', joinPath, null)
    const { wrapper, page } = mountScreen(Share, {
      route: 'pages/packages/pet/share',
      query: { id: '1912345678901234999' },
    })
    await settle()
    // Hiding and showing makes a second visit: the list was asked for on opening and is asked for
    // again here, giving 2 requests, while the join stays at 1.
    page.hide()
    page.show()
    await settle()
    expect(phone.net.to(joinPath).map((r) => r.data)).toEqual([{ id: '1912345678901234999' }])
    expect(phone.net.to(listPath)).toHaveLength(2)
    expect(
      wrapper.findAll('[data-test=pet-box]').map((b) => b.find('.pet-box__name').text()),
    ).toEqual(['豆豆', '咪咪'])
  })

  it('hands the record of the card tapped, on its share button too, to the permission screen as "data"', async () => {
    phone.net.ok('GET', listPath, [share()])
    const { wrapper } = mountScreen(Share, { route: 'pages/packages/pet/share' })
    await settle()
    const received: unknown[] = []
    // The screen opens at once and emits once navigation answers: listen in between.
    void wrapper.find('.pet-box__share').trigger('click')
    phone.nav.channels.at(-1)!.on('data', (payload) => received.push(payload))
    await settle()
    expect(phone.nav.calls.at(-1)?.url).toBe('/pages/packages/pet/share-permission')
    // Exactly one payload: a tap on the button that also counted as a tap on the card around it
    // would give two.
    expect(received).toEqual([share()])
    expect(phone.net.to(joinPath)).toHaveLength(0)
  })
})

/**
 * Mounts first and emits afterwards, because the screen has to be listening when the record
 * arrives. The settle() then lets the switches take their values before a test clicks one.
 */
async function openPermissions(record = share()) {
  const screen = mountScreen(SharePermission, { route: 'pages/packages/pet/share-permission' })
  screen.page.eventChannel.emit('data', record)
  await settle()
  return screen
}

/**
 * The data-test attribute sits on an outer element; clicks and state classes belong to the Vant
 * switch inside it.
 */
const switchOf = (wrapper: VueWrapper, flag: string) =>
  wrapper.find(`[data-test=switch-${flag}] .van-switch`)

describe('share permissions', () => {
  it('starts with every switch off and no pet, then shows the record handed over', async () => {
    const screen = mountScreen(SharePermission, { route: 'pages/packages/pet/share-permission' })
    await settle()
    expect(screen.wrapper.findAll('.van-switch--on')).toHaveLength(0)
    screen.page.eventChannel.emit('data', share())
    await settle()
    expect(screen.wrapper.findAll('.van-switch--on')).toHaveLength(3)
    expect(screen.wrapper.find('.pet-box__name').text()).toBe('豆豆')
    expect(screen.wrapper.find('.pet-box__share').exists()).toBe(false)
  })

  it('sends the whole record with only the changed flag', async () => {
    phone.net.ok('POST', updatePath, null)
    const { wrapper } = await openPermissions()
    await switchOf(wrapper, 'shareLocationInfo').trigger('click')
    await settle()
    // The flag started at 1, so the click sends 0, and the full comparison also proves that
    // groupName and the other flags went along unchanged.
    expect(phone.net.to(updatePath)[0].data).toEqual(share({ shareLocationInfo: 0 }))
    expect(switchOf(wrapper, 'shareLocationInfo').classes()).not.toContain('van-switch--on')
  })

  it.each([
    ['a refusal', { body: { code: 500, msg: '权限设置无效' } }],
    ['a refusal that passes the HTTP layer', { body: { code: 1, msg: '无权操作' } }],
    ['a transport failure', { fail: 'offline' }],
  ])('after %s puts the switch back where the server holds it', async (_, reply) => {
    quietConsole('warn', 'error')
    phone.net.on('POST', updatePath, reply)
    const { wrapper } = await openPermissions()
    // This flag starts at 0, so the click asks for on and the failed save has to end with the
    // switch off again.
    await switchOf(wrapper, 'allowPlaybackViewing').trigger('click')
    await settle()
    expect(switchOf(wrapper, 'allowPlaybackViewing').classes()).not.toContain('van-switch--on')
    expect(phone.ui.toasts.length).toBeGreaterThan(0)
  })

  it('takes no other change while one is saved, so a refusal leaves every switch as the server holds it', async () => {
    quietConsole('warn', 'error')
    // With these two flags at 0, only location and realtime dynamics are on. No reply is set for
    // the update path, so the first save stays open until the test answers it.
    const { wrapper } = await openPermissions(
      share({ allowPlaybackViewing: 0, receiveMessagePush: 0 }),
    )
    await switchOf(wrapper, 'allowPlaybackViewing').trigger('click')
    expect(wrapper.findAll('.van-switch--loading')).toHaveLength(4)
    // This click falls while the first save is open. It must neither send a request, hence the
    // count of 1 below, nor be remembered and applied once the save has failed.
    await switchOf(wrapper, 'receiveMessagePush').trigger('click')
    await settle()
    expect(phone.net.to(updatePath)).toHaveLength(1)
    phone.net.to(updatePath)[0].respond({ fail: 'offline' })
    await settle()
    expect(wrapper.findAll('.van-switch--loading')).toHaveLength(0)
    // Still the two switches that were on at the start: the refused change is undone and the
    // ignored click left no trace.
    expect(wrapper.findAll('.van-switch--on')).toHaveLength(2)
    phone.net.ok('POST', updatePath, null)
    await switchOf(wrapper, 'receiveMessagePush').trigger('click')
    await settle()
    // The second request carries allowPlaybackViewing 0, so the refused value did not stay behind
    // in the record that is sent.
    expect(phone.net.to(updatePath)[1].data).toEqual(
      share({ allowPlaybackViewing: 0, receiveMessagePush: 1 }),
    )
  })

  it('sends the share card through WeChat and answers the share menu', async () => {
    const { wrapper, page } = await openPermissions()
    await wrapper.find('.share-permission__share').trigger('click')
    await settle()
    const calls = phone.log.calls.filter((c) => c.service === 'share')
    expect(calls.map((c) => c.args[0])).toEqual([
      {
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: 'https://cdn/doudou.png',
        miniProgram: {
          id: config.miniProgramId,
          path: 'pages/packages/pet/share?id=1912345678901234567',
          type: 2,
          webUrl: config.shareFallbackUrl,
        },
      },
    ])
    // The menu answer needs its own check: its path begins with a slash, while the path inside the
    // card above does not.
    expect(page.hooks.run('onShareAppMessage', {})).toEqual([
      {
        title: '分享宠物',
        path: '/pages/packages/pet/share?id=1912345678901234567',
        imageUrl: 'https://cdn/doudou.png',
      },
    ])
  })

  it('keeps a share WeChat refused to itself', async () => {
    quietConsole('warn')
    phone.deviceConfig.weChatShare = 'fail'
    const { wrapper } = await openPermissions()
    await wrapper.find('.share-permission__share').trigger('click')
    await settle()
    // One call shows that the share was really attempted, so the empty toast list means silence
    // after a failure and not a click that did nothing.
    expect(phone.log.calls.filter((c) => c.service === 'share')).toHaveLength(1)
    expect(phone.ui.toasts).toEqual([])
  })
})
