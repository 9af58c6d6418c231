import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { defineComponent, h, provide, type Component } from 'vue'
import { routes } from '@/pages'
import { createEventChannel, pageFromUrl } from '@/platform/fake/nav'
import { pageKey } from '@/platform/shell/hooks'
import { Page } from '@/platform/shell/page'
import { startPinia } from './store-kit'

export interface MountScreenOptions {
  /** The screen's path in the route table, e.g. "pages/home/home". */
  route: string
  /** The page's query: text as in the address (still percent-encoded), or values to encode. */
  query?: string | Record<string, string>
  /** Stand-ins for child components, as `mount` takes them. */
  stubs?: Record<string, Component>
}

export interface MountedScreen {
  wrapper: VueWrapper
  page: Page
}

function queryText(query: MountScreenOptions['query']): string {
  if (query === undefined) return ''
  if (typeof query === 'string') return query.replace(/^\?/, '')
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** "/pages/x/y?a=1" as route and query. */
function optionsOfUrl(url: string): MountScreenOptions {
  const [path, query = ''] = url.split('?', 2)
  return { route: path.replace(/^\//, ''), query }
}

/**
 * Mounts a screen as the page stack opens it (given its options or its url): inside its page with the route from the table,
 * shown as soon as it exists, so onLoad (given the query) runs before the first render, then
 * onShow, then onReady after it. Uses the test's Pinia (the store kit's) or a fresh one.
 */
export function mountScreen(screen: Component, target: MountScreenOptions | string): MountedScreen {
  const options = typeof target === 'string' ? optionsOfUrl(target) : target
  const route = routes.find((candidate) => candidate.path === options.route)
  if (!route) throw new Error(`no route "${options.route}" in the route table`)
  const query = queryText(options.query)
  const record = pageFromUrl(`/${route.path}${query ? `?${query}` : ''}`)
  const page = new Page(route, record, screen, createEventChannel())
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
  const pinia = getActivePinia() ?? startPinia()
  page.show()
  const wrapper = mount(Host, {
    global: { plugins: [pinia], stubs: options.stubs },
    attachTo: document.body,
  })
  return { wrapper, page }
}
