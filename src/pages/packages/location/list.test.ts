/*
 * Tests the fence list screen: what it shows on opening and what a tap on a fence's switch does.
 * Each test starts from two fences given by the fake server, one on and one off, and replaces an
 * answer where it needs a different outcome. A successful change leads to a second reading of the
 * list, while a failed one puts the switch back and reads nothing.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { quietConsole } from '@/testing/console'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { settle, startStoreTest, storeSession } from '@/testing/store-kit'
import * as listScreen from './list.vue'

const List = listScreen.default

enableAutoUnmount(afterEach)

const listPath = '/geofence/geofenceList'
const updatePath = '/geofence/updateGeofence'
/**
 * The second fence has its position as text and the first as numbers. The ids are text because 19
 * digits would lose precision as numbers.
 */
const fences = [
  {
    id: '1930000000000000001',
    name: '家',
    location: '断桥残雪',
    img: 'http://cdn/a.png',
    lat: 30.259,
    lng: 120.151,
    radiusMeters: 200,
    isActive: 1,
  },
  {
    id: '1930000000000000003',
    name: '公园',
    location: '宝石山',
    img: 'http://cdn/b.png',
    lat: '30.262',
    lng: '120.144',
    radiusMeters: 500,
    isActive: 0,
  },
]

let phone: FakePlatform

// Tests may replace this list answer, but one that concerns opening has to do so before `open`.
beforeEach(() => {
  phone = startStoreTest().phone
  storeSession(phone)
  phone.net.ok('GET', listPath, fences)
})

async function open() {
  const { wrapper } = mountScreen(List, { route: 'pages/packages/location/list' })
  await settle()
  return wrapper
}

const switches = (wrapper: VueWrapper) => wrapper.findAll('[role=switch]')
/**
 * The attribute is text, so states are compared with 'true' and 'false' rather than booleans.
 */
const switchStates = (wrapper: VueWrapper) =>
  switches(wrapper).map((element) => element.attributes('aria-checked'))
const toasts = () => phone.ui.toasts.map((toast) => toast.title)

describe('fence list', () => {
  it('shows the fences read while it opened, without asking again', async () => {
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      listScreen,
      '/pages/packages/location/list',
    )
    await settle()
    expect(prepared).toEqual([`GET ${listPath}`])
    // The list request made during preparation has to serve the mounted screen too.
    expect(askedAgain()).toEqual([])
    expect(wrapper.findAll('[data-test=fence-card]')).toHaveLength(fences.length)
  })

  it('shows each fence with its picture, name, place and a switch where the server holds it', async () => {
    const wrapper = await open()
    const cards = wrapper.findAll('[data-test=fence-card]')
    expect(cards.map((card) => card.text())).toEqual(['家断桥残雪', '公园宝石山'])
    expect(cards[0].find('img').attributes('src')).toBe('http://cdn/a.png')
    expect(switchStates(wrapper)).toEqual(['true', 'false'])
  })

  it('sends the record with the new state behind "保存中...", then lists again', async () => {
    const wrapper = await open()
    // The answer is a function so that it can look at the loading box while the request is under
    // way. It also changes the list answer, so the next reading shows the new state as a real
    // server would.
    phone.net.on('POST', updatePath, () => {
      expect(phone.ui.loading).toEqual({ title: '保存中...', mask: true })
      phone.net.ok('GET', listPath, [{ ...fences[0], isActive: 0 }, fences[1]])
      return { body: { code: 0, data: null } }
    })
    await switches(wrapper)[0].trigger('click')
    await settle()
    // The whole record goes out, with both the list's own `tempSwitch` and `isActive` set to the
    // new state.
    expect(phone.net.to(updatePath).map((request) => request.data)).toEqual([
      { ...fences[0], tempSwitch: false, isActive: 0 },
    ])
    // One reading is from opening and one from after the change.
    expect(phone.net.to(listPath)).toHaveLength(2)
    expect(switchStates(wrapper)).toEqual(['false', 'false'])
    expect(phone.ui.loading).toBeNull()
  })

  // A refusal with code 500 and a lost request show a message of their own before 修改失败; with code
  // 1 the server's text is not shown.
  it.each([
    ['refused', { body: { code: 500, msg: '围栏不存在' } }, ['围栏不存在', '修改失败']],
    ['answered with another code', { body: { code: 1, msg: '稍后再试' } }, ['修改失败']],
    ['lost', { fail: 'request:fail' }, ['网络错误，请稍后重试', '修改失败']],
  ])('a switch whose change is %s goes back, with "修改失败"', async (_, reply, said) => {
    quietConsole()
    const wrapper = await open()
    phone.net.on('POST', updatePath, reply)
    await switches(wrapper)[0].trigger('click')
    await settle()
    expect(switchStates(wrapper)).toEqual(['true', 'false'])
    expect(toasts()).toEqual(said)
    expect(phone.ui.loading).toBeNull()
    // Opening made the only reading, so the switch goes back from what the screen already knows.
    expect(phone.net.to(listPath)).toHaveLength(1)
  })

  it('keeps nothing it was not given when the list fails, and says a refusal', async () => {
    // Set before `open`, since the list is read on opening. The server's text must then appear
    // once and no card be shown.
    phone.net.on('GET', listPath, { body: { code: 404, msg: '暂无围栏服务' } })
    const wrapper = await open()
    expect(wrapper.findAll('[data-test=fence-card]')).toEqual([])
    expect(toasts()).toEqual(['暂无围栏服务'])
  })
})
