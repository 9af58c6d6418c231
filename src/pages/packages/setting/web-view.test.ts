/*
 * Mounts the web view screen on a fake platform and checks what a query turns into: the iframe's
 * address and the navigation title, or an alert. Both tests wait for pending promises before
 * reading the markup.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { installFakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import WebView from './web-view.vue'

enableAutoUnmount(afterEach)

describe('web view screen', () => {
  it('shows a legal page under its title', async () => {
    const phone = installFakePlatform()
    const { wrapper } = mountScreen(WebView, '/pages/packages/setting/web-view?type=agreement')
    await flushPromises()
    expect(wrapper.find('iframe').attributes('src')).toBe(
      `${config.legalHost.replace(/\/+$/, '')}/common/pet-agreement.html`,
    )
    expect(phone.nav.title).toBe('用户协议')
  })

  it('refuses an address off the legal host and loads nothing', async () => {
    installFakePlatform()
    const url = encodeURIComponent('javascript:alert(1)')
    const { wrapper } = mountScreen(WebView, `/pages/packages/setting/web-view?url=${url}`)
    await flushPromises()
    // The iframe has to be absent altogether, not merely empty, so that no load is started for a
    // refused address.
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toBe('无法打开该页面')
  })
})
