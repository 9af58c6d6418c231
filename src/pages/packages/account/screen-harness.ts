import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, provide, type Component } from 'vue'
import { createEventChannel, pageFromUrl } from '@/platform/fake/nav'
import { pageKey } from '@/platform/shell/hooks'
import { Page } from '@/platform/shell/page'
import { bindAppSeams } from '@/store/seams'

/**
 * Mounts a screen as the page stack would: inside its page, with onLoad given the url's query
 * (still percent-encoded) before the first render, then shown. A fresh Pinia each time.
 */
export function mountScreen(screen: Component, url: string) {
  const record = pageFromUrl(url)
  const page = new Page(
    {
      path: record.route,
      barTitle: null,
      barStyle: 'custom',
      load: async () => ({ default: screen }),
    },
    record,
    screen,
    createEventChannel(),
  )
  const Host = defineComponent({
    setup() {
      provide(pageKey, page)
      return () =>
        h(screen, {
          onVnodeBeforeMount: () => page.created(),
          onVnodeMounted: () => page.rendered(),
        })
    },
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  bindAppSeams()
  const wrapper = mount(Host, { global: { plugins: [pinia] }, attachTo: document.body })
  page.show()
  return { wrapper, page }
}
