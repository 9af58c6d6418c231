/*
 * Opens the message detail screen on a fake platform and checks which requests happen while it
 * opens and which follow once it is mounted. An id in the query must lead to one read, and a
 * missing id to none and an empty title.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { mountPrepared } from '@/testing/open-screen'
import * as detailScreen from './message-detail.vue'

enableAutoUnmount(afterEach)

describe('message detail', () => {
  it.each([
    ['the message', '?id=7', ['GET /message/messageDetail'], '欢迎'],
    ['nothing without an id', '', [], ''],
  ])('reads %s while it opens, without asking again', async (_case, query, reads, title) => {
    // Replies are registered before mounting because the screen starts reading while it opens.
    const phone = installFakePlatform()
    phone.net.ok('GET', '/message/messageDetail', {
      title: '欢迎',
      content: '你好',
      createTime: '2026-12-30 08:00:00',
    })
    phone.net.ok('POST', '/message/setMessageRead', null)
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      detailScreen,
      `/pages/packages/account/message-detail${query}`,
    )
    await flushPromises()
    expect(prepared).toEqual(reads)
    expect(askedAgain()).toEqual([])
    expect(wrapper.find('.message-detail__title').text()).toBe(title)
  })
})
