import type { VueWrapper } from '@vue/test-utils'
import { h, type Component, type SetupContext } from 'vue'
import type { PetRecord } from '@/api/types'
import type { DrawAvatarApi } from '@/components/a-draw-avatar'
import type { UpdateInfo } from '@/components/update-popup'
import Home from '@/pages/home/home.vue'
import type { FakePlatform } from '@/platform/fake'
import type { Page } from '@/platform/shell/page'
import { mountScreen } from './mount-screen'
import { petA, petB } from './store-kit'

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

/** Mounts the home screen with its drawer and dialog stood in for, in the test's Pinia. */
export function mountHome(): MountedHome {
  const { drawAvatar, openUpdate, stubs } = homeStubs()
  const { wrapper, page } = mountScreen(Home, { route: 'pages/home/home', stubs })
  return { wrapper, page, drawAvatar, openUpdate }
}
