import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { h, provide, type Component, type SetupContext } from 'vue'
import type { PetRecord } from '@/api/types'
import type { DrawAvatarApi } from '@/components/a-draw-avatar'
import type { UpdateInfo } from '@/components/update-popup'
import { routes } from '@/pages'
import type { FakePlatform } from '@/platform/fake'
import { createEventChannel, pageFromUrl } from '@/platform/fake/nav'
import { pageKey } from '@/platform/shell/hooks'
import { Page } from '@/platform/shell/page'
import { petA, petB } from '@/store/store-test-kit'
import Home from './home.vue'

/** Test set-up for the home screen: its server answers, its drawer and dialog, its page. */

export const postureVideo = 'https://cdn/pets/a/sit.webm'
export const still = 'https://cdn/pets/a/sit.jpg'

export interface HomeServer {
  pets?: PetRecord[]
  device?: { devicePower: number; deviceStatus: number; deviceNumber: string }
  weather?: unknown
  version?: unknown
  posture?: string
}

/** Answers every call the screen and its stores make; a test adds routes to change one. */
export function serveHome(phone: FakePlatform, server: HomeServer = {}): void {
  const net = phone.net
  net.ok('GET', '/baby/babyList', server.pets ?? [petA(), petB()])
  net.ok(
    'POST',
    '/baby/getDeviceStatusAndPower',
    server.device ?? { devicePower: 76, deviceStatus: 1, deviceNumber: 'TRK-A' },
  )
  net.ok('GET', '/lot/getAllPetsActions', [])
  net.ok('GET', '/lot/getPetLatestPosture/V1', { generatedVideoUrl: server.posture ?? '' })
  net.ok('GET', '/common/getCurrentWeather', server.weather ?? { temperature: 23, humidity: 58 })
  net.ok('POST', '/sysAppVersion/getLatestVersion', server.version ?? null)
  net.ok('GET', '/api/pet/image/getVideoPromptStyleList', { styles: [{ id: 101 }], tagTabs: [] })
  net.ok('POST', '/api/pet/image/getStyleActionList', {
    actions: [{ records: [{ currentUsing: true, generatedImageUrl: still }] }],
  })
}

/** A stand-in for a component that only offers methods to its holder. */
function exposing(name: string, methods: Record<string, unknown>): Component {
  return {
    name,
    setup(_: unknown, { expose }: SetupContext) {
      expose(methods)
      return () => h('div')
    },
  }
}

/** The marker drawer and the update dialog, as the screen sees them through its refs. */
export function homeStubs() {
  const drawAvatar = vi.fn<DrawAvatarApi['drawAvatar']>(async () => '')
  const openUpdate = vi.fn<(info?: UpdateInfo) => void>()
  const stubs = {
    ADrawAvatar: exposing('ADrawAvatar', { drawAvatar }),
    UpdatePopup: exposing('UpdatePopup', {
      open: openUpdate,
      close: () => undefined,
      isShow: () => false,
    }),
  }
  return { drawAvatar, openUpdate, stubs }
}

export interface MountedHome {
  wrapper: VueWrapper
  page: Page
  drawAvatar: ReturnType<typeof homeStubs>['drawAvatar']
  openUpdate: ReturnType<typeof homeStubs>['openUpdate']
}

/**
 * Mounts the home screen as the page stack opens it, with its route from the table: loaded and
 * shown before the first render (the route is native, so its own show follows), ready after it.
 */
export function mountHome(): MountedHome {
  const route = routes.find((r) => r.path === 'pages/home/home')!
  const page = new Page(route, pageFromUrl('/pages/home/home'), Home, createEventChannel())
  const Host: Component = {
    setup() {
      provide(pageKey, page)
      return () =>
        h(Home, {
          onVnodeBeforeMount: () => page.created(),
          onVnodeMounted: () => page.rendered(),
        })
    },
  }
  const { drawAvatar, openUpdate, stubs } = homeStubs()
  page.show()
  const wrapper = mount(Host, {
    global: { plugins: [getActivePinia()!], stubs },
    attachTo: document.body,
  })
  return { wrapper, page, drawAvatar, openUpdate }
}
