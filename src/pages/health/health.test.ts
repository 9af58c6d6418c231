/*
 * Checks what the health tab requests and shows for a guest, for a user without pets and for one
 * with pets. Each test starts a fresh store and fake platform, fills in the session and the
 * server's answers, and only then mounts the screen, because the first show already sends
 * requests. Later shows are played by hiding and showing the page, and the requests recorded by
 * the fake network are counted.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { petA, settle, startStoreTest, storeSession } from '@/testing/store-kit'
import * as healthScreen from './health.vue'

const Health = healthScreen.default

enableAutoUnmount(afterEach)

const reportPath = '/api/pet/health/overview'
let phone: FakePlatform

beforeEach(() => {
  ;({ phone } = startStoreTest())
  // Months count from 0, so this is 30 December 2026, the date the report request must carry as
  // 2026-12-30.
  vi.setSystemTime(new Date(2026, 11, 30, 9, 15))
})

async function open() {
  const screen = mountScreen(Health, { route: 'pages/health/health' })
  await settle()
  return screen
}

describe('health tab', () => {
  it.each([
    [
      'a pet',
      [petA()],
      ['GET /baby/babyList', `POST ${reportPath}`],
      '.pet-report[data-status=ready]',
    ],
    ['no pets', [], ['GET /baby/babyList'], '[data-test=health-empty]'],
  ])(
    'with %s shows what was read while it opened, without asking again',
    async (_case, pets, reads, content) => {
      storeSession(phone, { pets, currentPet: pets[0] ?? {} })
      phone.net.ok('GET', '/baby/babyList', pets)
      phone.net.ok('POST', reportPath, { totalSleepTime: 0, totalBehaviorTime: 65, sleepData: {} })
      const { wrapper, prepared, askedAgain } = await mountPrepared(
        phone,
        healthScreen,
        '/pages/health/health',
      )
      await settle()
      // The order matters: the pet list is read before the report, and without pets the report is
      // not requested at all.
      expect(prepared).toEqual(reads)
      expect(askedAgain()).toEqual([])
      expect(wrapper.find(content).exists()).toBe(true)
    },
  )

  it('sends a guest to sign-in each time it is shown and asks for no report', async () => {
    const { wrapper, page } = await open()
    page.hide()
    page.show()
    await settle()
    // One redirect belongs to the opening and one to the show after the hide, so a guest who comes
    // back without signing in is sent there again.
    expect(phone.nav.calls.filter((c) => c.url?.includes('account/login'))).toHaveLength(2)
    expect(wrapper.find('[data-test=health-empty]').text()).toContain('您还没有宠物，快去添加吧～')
    expect(phone.net.to(reportPath)).toHaveLength(0)
  })

  it('with no pets shows the way to add one and asks for no report', async () => {
    storeSession(phone, { pets: [], currentPet: {} })
    phone.net.ok('GET', '/baby/babyList', [])
    const { wrapper } = await open()
    await wrapper.find('.health__add').trigger('click')
    expect(phone.nav.calls.at(-1)).toMatchObject({ url: '/pages/packages/pet/add' })
    expect(phone.net.to(reportPath)).toHaveLength(0)
  })

  it('asks for today’s report on every show, and again when the pet count changes', async () => {
    storeSession(phone, { pets: [petA()] })
    phone.net.ok('GET', '/baby/babyList', [petA()])
    phone.net.ok('POST', reportPath, {})
    const { page } = await open()
    expect(phone.net.to(reportPath).map((r) => r.data)).toEqual([
      expect.objectContaining({ petId: petA().id, reportDate: '2026-12-30' }),
    ])
    // The day moves on while the tab stays alive.
    vi.setSystemTime(new Date(2026, 11, 31, 0, 5))
    // Five past midnight: a date worked out once at mounting would still say the 30th, so it has
    // to be taken anew at the show.
    page.hide()
    page.show()
    await settle()
    expect(phone.net.to(reportPath).at(-1)?.data).toMatchObject({ reportDate: '2026-12-31' })
    const before = phone.net.to(reportPath).length
    // The stored list has one pet and this answer has two, so the count changes only when the
    // reload triggered by the show comes in.
    phone.net.ok('GET', '/baby/babyList', [petA(), { ...petA(), id: 3 }])
    page.hide()
    page.show()
    await settle()
    // One fetch for the show, one for the second pet the reloaded list brought.
    expect(phone.net.to(reportPath).length - before).toBe(2)
  })
})
