/*
 * Checks how the wallpaper library opens and when its version sheet may appear. The shared phone
 * answers the style, in-use and action requests, and holdActions decides whether an action request
 * is answered at once or left open. tapVersions() sets that switch and returns a function that
 * answers the open request, so a test can act between the tap and the answer. library() has to
 * finish first, since the badge is drawn from the actions loaded on opening.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import type { FakeReply } from '@/platform/fake/net'
import { mountScreen, type MountedScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { petA, settle, startStoreTest, storeSession } from '@/testing/store-kit'
import * as backgroundScreen from './background.vue'

const Background = backgroundScreen.default

enableAutoUnmount(afterEach)

const actionsPath = '/api/pet/image/getStyleActionList'
/**
 * Two records give the action its "x2" badge. The first has no createTime, so its row can show a
 * version number only.
 */
const actions: FakeReply = {
  body: {
    code: 0,
    data: {
      actions: [
        {
          actionType: 'sit',
          actionTypeCn: '坐下',
          configId: '1960000000000000001',
          unlockStatus: 1,
          records: [
            { taskId: '1930000000000000011', currentUsing: true },
            { taskId: '1930000000000000012', createTime: '2024-05-01 08:30:00' },
          ],
        },
      ],
    },
  },
}

let phone: FakePlatform
/** While set, the style's actions stay unanswered until the test answers them. */
let holdActions = false

beforeEach(() => {
  phone = startStoreTest().phone
  storeSession(phone, { pets: [petA()] })
  // Reset here because a test that called tapVersions() leaves it true, and the next library()
  // would then never get its actions.
  holdActions = false
  phone.net.ok('GET', '/api/pet/image/getVideoPromptStyleList', {
    styles: [{ id: 101, displayName: '治愈插画' }],
  })
  phone.net.ok('POST', '/api/pet/image/getUsingActionList', [])
  phone.net.on('POST', actionsPath, () => (holdActions ? undefined : actions))
})

/** The version list, drawn on the page's body rather than inside the library. */
function versionList(): string | null {
  const sheet = document.querySelector<HTMLElement>('.titled-sheet')
  // The sheet can stay in the document while hidden, so its presence alone does not mean it is
  // open.
  if (!sheet || sheet.style.display === 'none') return null
  return sheet.querySelector('.titled-sheet__title')?.textContent ?? null
}

async function library(): Promise<MountedScreen> {
  const screen = mountScreen(Background, 'pages/packages/petBackground/background')
  await settle()
  return screen
}

/** Taps the "x2" badge and lets its reload hang. */
async function tapVersions(screen: MountedScreen) {
  holdActions = true
  await screen.wrapper.find('.action__versions').trigger('click')
  await settle()
  // Takes the latest request, because opening the library has already sent one to the same path.
  // The lookup happens when the answer is given.
  return () => phone.net.to(actionsPath).at(-1)!.respond(actions)
}

describe('opening the library', () => {
  it('draws the styles, the actions in use and the first style’s actions read while it opened, without asking again', async () => {
    // Replaces the empty in-use list from beforeEach for this test.
    phone.net.ok('POST', '/api/pet/image/getUsingActionList', [
      {
        taskId: '1930000000000000011',
        promptStyleId: 101,
        actionType: 'sit',
        actionTypeCn: '坐下',
      },
    ])
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      backgroundScreen,
      '/pages/packages/petBackground/background',
    )
    await settle()
    // The three reads are the styles, the actions in use and the first style's actions.
    expect(prepared).toHaveLength(3)
    expect(askedAgain()).toEqual([])
    expect(wrapper.find('.style').text()).toContain('治愈插画')
    expect(wrapper.findAll('.grid .action')).not.toHaveLength(0)
    // The in-use record carries no style name, so the second half of the label has to come from
    // the style list through id 101.
    expect(wrapper.find('.in-use__label').text()).toBe('坐下·治愈插画')
  })
})

describe('the version list', () => {
  it.each([
    ['opens once the reload is answered', false, '“坐下”的所有版本'],
    ['stays shut when the library was covered during the reload', true, null],
  ])('%s', async (_case, covered, shown) => {
    const screen = await library()
    const answerReload = await tapVersions(screen)
    // The page is hidden after the tap but before the answer; a late reply must not open the sheet
    // over another screen.
    if (covered) screen.page.hide()
    answerReload()
    await settle()
    expect(versionList()).toBe(shown)
  })

  it('names the sheet, its dimmed background and each version, read time or not', async () => {
    const screen = await library()
    ;(await tapVersions(screen))()
    await settle()
    const sheet = document.querySelector('.titled-sheet')!
    expect(sheet.getAttribute('aria-label')).toBe('“坐下”的所有版本')
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    const rows = [...sheet.querySelectorAll('.versions__pick')]
    // The second label adds the createTime of its record, 2024-05-01 08:30:00, in month, day and
    // minute form.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      '版本1',
      '版本2 05月01日 08:30',
    ])
  })

  it('closes when another screen covers the library', async () => {
    const screen = await library()
    ;(await tapVersions(screen))()
    await settle()
    // Proves the sheet was open, since otherwise the null check after hiding would pass without
    // testing anything.
    expect(versionList()).not.toBeNull()
    screen.page.hide()
    await settle()
    expect(versionList()).toBeNull()
  })
})
