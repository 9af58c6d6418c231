import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import * as walletScreen from './wallet.vue'

const Wallet = walletScreen.default

enableAutoUnmount(afterEach)

let phone: FakePlatform
beforeEach(() => {
  phone = installFakePlatform()
})

const figures = (w: ReturnType<typeof mountScreen>['wrapper']) =>
  ['balance', 'month', 'total'].map((name) => w.find(`[data-test="${name}"]`).text())

describe('the wallet', () => {
  it('shows the figures read while it opened, without asking again', async () => {
    phone.net.ok('GET', '/token/wallet/summary', {
      balance: 90,
      monthConsumeToken: 5,
      totalRecharge: 120,
    })
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      walletScreen,
      '/pages/packages/account/wallet',
    )
    await flushPromises()
    expect(prepared).toHaveLength(1)
    expect(askedAgain()).toEqual([])
    expect(figures(wrapper)).toEqual(['90', '5', '120'])
  })

  it('shows the server’s figures on every show; a refused reply keeps them', async () => {
    phone.net.ok('GET', '/token/wallet/summary', { balance: '1280', monthConsumeToken: 60 })
    const { wrapper, page } = mountScreen(Wallet, '/pages/packages/account/wallet')
    await flushPromises()
    expect(figures(wrapper)).toEqual(['1280', '60', '0'])
    phone.net.on('GET', '/token/wallet/summary', { body: { code: 1, data: null, msg: '维护中' } })
    page.hide()
    page.show()
    await flushPromises()
    expect(figures(wrapper)).toEqual(['1280', '60', '0'])
    expect(phone.net.to('/token/wallet/summary')).toHaveLength(2)
  })

  it.each([
    ['立即充值', '/pages/packages/account/token-recharge'],
    ['消费记录', '/pages/packages/account/token-history'],
    ['充值记录', '/pages/packages/account/recharge-history'],
    ['Token 使用说明', '/pages/packages/account/token-rule'],
  ])('"%s" opens %s', async (text, url) => {
    phone.net.ok('GET', '/token/wallet/summary', {})
    const { wrapper } = mountScreen(Wallet, '/pages/packages/account/wallet')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    expect(phone.nav.calls).toEqual([{ method: 'navigateTo', url }])
  })
})
