/*
 * Drives the place search screen end to end against a fake phone: each test types into its input,
 * moves the fake clock past the 100 ms wait and then looks at the rows shown and the searches
 * sent. Answers come from `phone.map.places`, which a test sets before the search goes out, or
 * from `holdSearches` when the order of the answers matters. The setup must run before `open`,
 * because the screen is mounted with a blank position and has to fall back on the store's
 * location. The last test follows a tapped row out through the event bus and back navigation.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { PlaceSearchAnswer } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { eventBus } from '@/utils/event-bus'
import { mountScreen } from '@/testing/mount-screen'
import { settle, startStoreTest, storeSession } from '@/testing/store-kit'
import { pageFromUrl } from '@/platform/fake/nav'
import Choose from './choose.vue'
import type { PlaceSearchItem } from './place-search'

enableAutoUnmount(afterEach)

let phone: FakePlatform

const poi = (name: string, poiId: string) => ({
  name,
  address: '杭州市西湖区',
  lat: 30.26,
  lon: 120.15,
  poiId,
})

beforeEach(() => {
  phone = startStoreTest().phone
  storeSession(phone)
  // Longitude comes first here. The blank query in `open` leaves this as the search centre, so the
  // first test expects lat 30.2585 and lng 120.1545.
  useAppStore().setLocation(120.1545, 30.2585, '杭州市')
  phone.nav.stack.push(pageFromUrl('/pages/packages/location/choose'))
})

async function open() {
  const { wrapper } = mountScreen(Choose, {
    route: 'pages/packages/location/choose',
    query: { lng: '', lat: '' },
  })
  await settle()
  return wrapper
}

const type = (wrapper: VueWrapper, text: string) => wrapper.find('input').setValue(text)
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test=place-row]')
const searches = () => phone.log.of('map', 'searchPlaces').map((call) => call.args[0])

/** Answers each search when the test says, in any order. */
function holdSearches() {
  // Keyed by the search text, so a second search for the same text would replace the first one's
  // resolver. A Map keeps insertion order, so its keys also tell in which order the searches were
  // sent.
  const held = new Map<string, (answer: PlaceSearchAnswer) => void>()
  vi.spyOn(phone.map, 'searchPlaces').mockImplementation(
    (query) => new Promise((resolve) => held.set(query.keyword, resolve)),
  )
  return held
}

describe('place search', () => {
  it('searches 100 ms after the text changes, from the app’s centre, and highlights the typed characters', async () => {
    phone.map.places = { errCode: 0, address: '北山街附近', pois: [poi('宠物公园', 'P1')] }
    const wrapper = await open()
    await type(wrapper, '宠宠')
    // Stopping at 99 ms and then adding 1 ms pins the wait from both sides: nothing may be sent
    // early, and one search must be sent at 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(searches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(searches()).toEqual([{ keyword: '宠宠', city: '杭州市', lat: 30.2585, lng: 120.1545 }])
    expect(rows(wrapper).map((row) => row.text())).toEqual(['北山街附近', '杭州市西湖区 宠物公园'])
    // Row 0 is the phone's own address, so the found place is row 1. 宠 was typed twice but occurs
    // once in the row, and 物 was not typed, which leaves a single hit.
    expect(
      rows(wrapper)[1]
        .findAll('.choose__hit')
        .map((hit) => hit.text()),
    ).toEqual(['宠'])
  })

  it('shows only the answer for the latest text, whatever order the answers come in', async () => {
    const held = holdSearches()
    const wrapper = await open()
    await type(wrapper, '宠')
    await vi.advanceTimersByTimeAsync(100)
    await type(wrapper, '宠物')
    // Only half the wait passes before the text changes again, so the search for 宠物 must be
    // dropped and its key must be missing from the held ones.
    await vi.advanceTimersByTimeAsync(50)
    // Still waiting: replaced by the next change before it is sent.
    await type(wrapper, '宠物乐')
    await vi.advanceTimersByTimeAsync(100)
    expect([...held.keys()]).toEqual(['宠', '宠物乐'])
    // The newer search is answered first. The older answer then arrives last and must not
    // overwrite the list.
    held.get('宠物乐')!({ errCode: 0, pois: [poi('宠物乐园', 'P2')] })
    await settle()
    held.get('宠')!({ errCode: 0, pois: [poi('宠物医院', 'P3')] })
    await settle()
    expect(rows(wrapper).map((row) => row.text())).toEqual(['杭州市西湖区 宠物乐园'])
  })

  it('searches only text an input method has committed, and keeps the list while the next entry is composed', async () => {
    phone.map.places = { errCode: 0, address: '北山街附近', pois: [poi('西湖', 'P1')] }
    const wrapper = await open()
    const input = wrapper.find('input')
    const element = input.element as HTMLInputElement
    /** Pinyin keys 150 ms apart, as the browser reports them while the entry is open. */
    async function compose(...keys: string[]) {
      await input.trigger('compositionstart')
      // The 150 ms between keys is longer than the 100 ms wait, so each half-typed pinyin text
      // would send its own search if composing text counted.
      for (const key of keys) {
        element.value = key
        await input.trigger('input', { isComposing: true })
        await vi.advanceTimersByTimeAsync(150)
      }
    }
    async function commit(text: string) {
      element.value = text
      // The helper triggers no input event after this one, so the end of the entry has to be
      // enough to start the wait.
      await input.trigger('compositionend')
      await vi.advanceTimersByTimeAsync(100)
      await settle()
    }
    const keywords = () => searches().map((query) => (query as { keyword: string }).keyword)
    const shown = () => rows(wrapper).map((row) => row.text())

    await compose('x', 'xi', 'xih', 'xihu')
    await commit('西湖')
    expect(keywords()).toEqual(['西湖'])
    const found = shown()
    expect(found).toEqual(['北山街附近', '杭州市西湖区 西湖'])

    await compose('西湖g', '西湖go', '西湖gong')
    await settle()
    // During the second entry neither the searches nor the rows may change. The list stays as
    // `found` until the new text is committed.
    expect([keywords(), shown()]).toEqual([['西湖'], found])
    await commit('西湖公')
    expect(keywords()).toEqual(['西湖', '西湖公'])
  })

  it('says "查询失败" for a refusal or a lost search and keeps the list; blank text searches nothing', async () => {
    phone.map.places = { errCode: 0, pois: [poi('断桥', 'P1')] }
    const wrapper = await open()
    await type(wrapper, '断')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // A non-zero `errCode` stands for a refusal, and the null further down for a search with no
    // answer. Both must give the same message and leave the first search's row in place.
    phone.map.places = { errCode: 3, pois: [] }
    await type(wrapper, '断桥')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    phone.map.places = null
    await type(wrapper, '断桥残')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    await type(wrapper, '   ')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(['查询失败', '查询失败'])
    expect(rows(wrapper).map((row) => row.text())).toEqual(['杭州市西湖区 断桥'])
    // The three are 断, 断桥 and 断桥残. The text of three spaces adds no search and no third message.
    expect(searches()).toHaveLength(3)
  })

  it('hands the tapped row back with "location-choose" and goes back', async () => {
    phone.map.places = { errCode: 0, address: '北山街附近', pois: [poi('断桥', 'P1')] }
    const chosen: PlaceSearchItem[] = []
    eventBus.on('location-choose', (place) => chosen.push(place))
    const wrapper = await open()
    await type(wrapper, '断')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // Row 0 is the phone's own place because this answer has an address. Without one the first row
    // would be the found place.
    await rows(wrapper)[0].trigger('click')
    expect(chosen).toEqual([
      {
        name: '当前位置',
        address: '北山街附近',
        lat: 30.2585,
        lng: 120.1545,
        distance: '0米',
        poiId: '',
        hight: '断',
      },
    ])
    expect(phone.nav.calls.filter((call) => call.method === 'navigateBack')).toHaveLength(1)
  })
})
