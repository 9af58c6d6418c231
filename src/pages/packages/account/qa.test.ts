/*
 * Checks that the question screen makes a single request for its first 50 entries and groups them
 * by category. One test mounts the screen directly and opens every panel; the other goes through
 * the preparing step and confirms that the questions read there are not requested again.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import * as qaScreen from './qa.vue'

const Qa = qaScreen.default

enableAutoUnmount(afterEach)

/**
 * Odd numbers fall into category 1 and even ones into category 2, so 50 questions form two groups
 * of 25. BigInt keeps the long ids exact while adding.
 */
const question = (n: number) => ({
  questionId: String(1971234567890120000n + BigInt(n)),
  questionContent: `问题 ${n}`,
  answerContent: `回答 ${n}`,
  categoryId: n % 2 ? 1 : 2,
  categoryName: n % 2 ? '账号与登录' : '定位器与网关',
})

let phone: FakePlatform
beforeEach(() => {
  phone = installFakePlatform()
  phone.nav.open('/pages/my/my', '/pages/packages/account/qa')
})

it('asks once for the first 50 and shows them, though the server holds more', async () => {
  const firstPage = Array.from({ length: 50 }, (_, i) => question(i + 1))
  phone.net.ok('POST', '/faq/questionList', { list: firstPage, total: 66 })
  const { wrapper } = mountScreen(Qa, '/pages/packages/account/qa')
  await flushPromises()
  // Vant renders a panel's content only once it has been opened, so the titles are clicked before
  // the questions are counted.
  for (const title of wrapper.findAll('.van-collapse-item__title')) await title.trigger('click')
  await flushPromises()
  expect(phone.net.to('/faq/questionList').map((r) => r.data)).toEqual([{ page: 1, limit: 50 }])
  expect(wrapper.findAll('.faq__group-title').map((t) => t.text())).toEqual([
    '1.账号与登录',
    '2.定位器与网关',
  ])
  expect(wrapper.findAll('.faq__question')).toHaveLength(50)
})

it('shows the questions read while it opened, without asking again', async () => {
  phone.net.ok('POST', '/faq/questionList', { list: [question(1)], total: 1 })
  const { wrapper, prepared, askedAgain } = await mountPrepared(
    phone,
    qaScreen,
    '/pages/packages/account/qa',
  )
  await flushPromises()
  expect(prepared).toHaveLength(1)
  expect(askedAgain()).toEqual([])
  expect(wrapper.findAll('.faq__group-title').map((t) => t.text())).toEqual(['1.账号与登录'])
})
