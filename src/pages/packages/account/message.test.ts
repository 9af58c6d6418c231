/*
 * Mounts the message centre on a fake platform and checks its list, its empty state and what a tap
 * on a row does. Most cases go through a helper that installs a new platform, registers one page
 * of messages and mounts the screen. The shared platform variable then lets a test add replies and
 * inspect navigation and requests. A tap has an effect only for a finished wallpaper whose memo
 * holds a task id.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import * as messageScreen from './message.vue'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'

const Message = messageScreen.default

enableAutoUnmount(afterEach)

const libraryUrl = '/pages/packages/petBackground/background'
let phone: FakePlatform

const record = (id: number, messageType: number | string, memo = '', status = 0) => ({
  id,
  title: `t${id}`,
  content: `c${id}`,
  createTime: '2026-12-30 08:00:00',
  status,
  messageType,
  memo,
})

/**
 * The total defaults to the list's length, so the page counts as complete. The platform is
 * replaced here, so replies for later requests must be registered after this call, not before it.
 */
async function open(list: unknown[], total = list.length) {
  phone = installFakePlatform()
  phone.net.ok('POST', '/message/messagePage', { list, total })
  const { wrapper } = mountScreen(Message, '/pages/packages/account/message')
  await flushPromises()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.message-row')
const tapRow = async (w: VueWrapper, index: number) => {
  await rows(w)[index].trigger('click')
  await flushPromises()
}

describe('message centre', () => {
  it('shows the first page read while it opened, without asking again', async () => {
    phone = installFakePlatform()
    phone.net.ok('POST', '/message/messagePage', { list: [record(1, 1)], total: 1 })
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      messageScreen,
      '/pages/packages/account/message',
    )
    await flushPromises()
    expect(prepared).toHaveLength(1)
    expect(askedAgain()).toEqual([])
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('a total of 0 shows "暂无消息" and no footer', async () => {
    const wrapper = await open([], 0)
    expect(wrapper.text()).toContain('暂无消息')
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  // Status 0 is unread and 1 is read. Both rows of a total of 2 are loaded, which is why the
  // footer says nothing more is left.
  it('marks unread rows and shows how long ago each came', async () => {
    const wrapper = await open([record(1, 3), record(2, 4, '', 1)])
    expect(rows(wrapper).map((r) => r.find('[aria-label="未读"]').exists())).toEqual([true, false])
    // Accepts text ending in "前" or exactly "刚刚", so the check does not depend on a particular
    // elapsed time.
    expect(rows(wrapper)[0].find('.message-row__time').text()).toMatch(/前$|^刚刚$/)
    expect(wrapper.find('[role="status"]').text()).toBe('没有更多了')
  })

  it('a finished wallpaper opens the library, then is marked read', async () => {
    const wrapper = await open([record(1, '5', '{"taskId":1951234567890123001}')])
    phone.net.ok('POST', '/message/setMessageRead', null)
    await tapRow(wrapper, 0)
    expect(phone.nav.stack.at(-1)?.fullPath).toBe(libraryUrl)
    expect(phone.net.to('/message/setMessageRead').map((r) => r.data)).toEqual([{ id: 1 }])
  })

  // Types 1 to 4 get a memo with a usable task id, which shows that the type alone already rules
  // out the tap. The two type 5 rows fail on the memo instead.
  it.each<[string, ReturnType<typeof record>]>([
    ['a wallpaper memo without a task id', record(1, 5, '{"other":1}')],
    ['a memo that is not JSON', record(1, 5, '{taskId')],
    ...[1, 2, 3, 4].map((type): [string, ReturnType<typeof record>] => [
      `type ${type}`,
      record(1, type, '{"taskId":1}'),
    ]),
  ])('%s does nothing on a tap', async (_case, message) => {
    const wrapper = await open([message])
    await tapRow(wrapper, 0)
    expect(phone.nav.calls.filter((c) => c.method === 'navigateTo')).toEqual([])
    expect(phone.net.to('/message/setMessageRead')).toEqual([])
  })
})
