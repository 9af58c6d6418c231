import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { openScreen, settle } from '@/testing/open-screen'
import { profiledPetA, storeSession, user } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import Feedback from './account/feedback.vue'
import Add from './pet/add.vue'
import Info from './pet/info.vue'
import MtBind from './pet/mt-bind.vue'

vi.mock('@/components/a-draw-avatar', () => ({
  ADrawAvatar: defineComponent({
    setup(_props, { expose }) {
      expose({ drawAvatar: async () => 'https://cdn/marker.png' })
      return () => h('div')
    },
  }),
}))

enableAutoUnmount(afterEach)

const pet = profiledPetA()
const cardUrl = `/pages/packages/pet/info?id=${pet.id}`

let phone: FakePlatform
let bound: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  phone = installFakePlatform()
  storeSession(phone, { pets: [pet], currentPet: pet, userInfo: user() })
  phone.net.ok('GET', '/common/regions', [])
  phone.net.ok('GET', '/baby/babyList', [pet])
  phone.net.ok('GET', '/user/getUserInfo', user())
  bound = []
  eventBus.on('bindSuccess', (number: unknown) => bound.push(number))
})
afterEach(() => {
  eventBus.off('bindSuccess')
  vi.useRealTimers()
})

const tap = (w: VueWrapper, selector: string, text?: string) =>
  w
    .findAll(selector)
    .find((b) => text === undefined || b.text() === text)!
    .trigger('click')

const routes = () => phone.nav.getCurrentPages().map((p) => p.route)

interface Case {
  screen: Component
  /** The screens beneath it, then the screen itself. */
  stack: string[]
  /** Taps through to the request, which is left unanswered. */
  start: (w: VueWrapper) => Promise<unknown>
  path: string
  /** What the reply still does, wherever the user is by then. */
  done: () => void
}

const form: Case = {
  screen: Add,
  stack: ['/pages/my/my', cardUrl, `/pages/packages/pet/add?id=${pet.id}`],
  start: (w) => tap(w, '.van-button', '保存'),
  path: '/baby/updateBaby',
  done: () => expect(phone.net.to('/baby/babyList')).toHaveLength(1),
}
const card: Case = {
  screen: Info,
  stack: ['/pages/my/my', cardUrl],
  start: async (w) => {
    await tap(w, '.pet-info__delete .van-button')
    await tap(w, '.pet-info__choices .van-button--danger')
  },
  path: '/baby/deleteBaby',
  done: () => expect(phone.ui.lastToast).toBe('宠物已删除'),
}
const bind: Case = {
  screen: MtBind,
  stack: ['/pages/packages/pet/scan-wx', '/pages/packages/pet/mt-bind'],
  start: async (w) => {
    await w.get('input').setValue('QT2')
    await tap(w, '.van-button', '完成')
  },
  path: '/baby/bindDevice',
  done: () => {
    expect(bound).toEqual(['QT2'])
    expect(phone.net.to('/user/getUserInfo')).toHaveLength(1)
  },
}

const feedback: Case = {
  screen: Feedback,
  stack: ['/pages/packages/setting/system', '/pages/packages/account/feedback'],
  start: async (w) => {
    await w.get('textarea').setValue('定位不准')
    await tap(w, 'button', '提交反馈')
  },
  path: '/feedback/add',
  done: () => expect(phone.ui.lastToast).toBe('您已提交，感谢您的反馈'),
}

const whileOut = { moment: 'while its request is out', replyFirst: false }
const beforeBack = { moment: 'between the reply and its go-back', replyFirst: true }

describe('a screen the user leaves before it goes back by itself', () => {
  it.each([
    { name: 'the pet form’s 保存', ...form, ...whileOut },
    { name: 'the pet form’s 保存', ...form, ...beforeBack },
    { name: 'the pet card’s 删除', ...card, ...whileOut },
    { name: 'the pet card’s 删除', ...card, ...beforeBack },
    // The bind goes back as soon as its reply is in.
    { name: 'the typed-number bind’s 完成', ...bind, ...whileOut },
    { name: 'the feedback’s 提交反馈', ...feedback, ...whileOut },
    { name: 'the feedback’s 提交反馈', ...feedback, ...beforeBack },
  ])(
    '$name, left $moment: the reply does its work and no other screen goes back',
    async ({ screen, stack, start, path, done, replyFirst }) => {
      phone.nav.open(...stack)
      const { wrapper, page } = await openScreen(screen, stack.at(-1)!)
      await start(wrapper)
      await settle()
      const [request] = phone.net.to(path)
      const answer = async () => {
        request.respond({ body: { code: 0, data: null } })
        await settle()
      }
      if (replyFirst) await answer()
      // The back key: the stack drops the screen and unloads it.
      phone.nav.stack.pop()
      page.unload()
      const beneath = routes()
      if (!replyFirst) await answer()
      await vi.advanceTimersByTimeAsync(1000)
      done()
      expect(phone.nav.calls).toEqual([])
      expect(routes()).toEqual(beneath)
    },
  )
})
