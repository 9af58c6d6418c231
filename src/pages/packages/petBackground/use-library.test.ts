/*
 * Runs useLibrary on a fake platform whose network replies are scripted by endpoint. It covers
 * both ways a version reaches the server: useVersion saves one directly, while tapInUse followed
 * by setWallpaper saves a batch. Every test starts from a fresh store session with one pet, since
 * setWallpaper answers `none` without a pet id.
 */
import type { FakePlatform } from '@/platform/fake'
import type { FakeReply } from '@/platform/fake/net'
import { petA, startStoreTest, storeSession } from '@/testing/store-kit'
import type { LibraryAction } from './library-model'
import { useLibrary } from './use-library'

let phone: FakePlatform

beforeEach(() => {
  phone = startStoreTest().phone
  storeSession(phone, { pets: [petA()] })
})

const sit: LibraryAction = {
  id: 'sit',
  actionType: 'sit',
  configId: '1',
  styleId: '101',
  name: '坐下',
  tagIds: [],
  picture: '',
  records: [],
  versionCount: 1,
  locked: false,
  lockText: '',
}
const answered: FakeReply = { body: { code: 0, data: [] } }
const failed: FakeReply = { fail: 'request:fail' }

describe('putting a version in use', () => {
  it.each([
    ['a refused save fails', failed, answered, false],
    ['a saved version whose reload fails is still saved', answered, failed, true],
  ])('%s', async (_case, save, reload, saved) => {
    phone.net.on('POST', '/api/pet/image/setUsingActionRecord', save)
    phone.net.on('POST', '/api/pet/image/getUsingActionList', reload)
    const done = useLibrary().useVersion(sit, '1930000000000000011')
    if (saved) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toBeDefined()
    expect(phone.net.to('/api/pet/image/setUsingActionRecord')).toHaveLength(1)
  })
})

describe('"设为壁纸"', () => {
  const batchSave = '/api/pet/image/batchSetUsingActionRecord'
  const video = 'https://cdn/sit.mp4'
  // tapInUse copies the task id of the action's current record, and setWallpaper drops entries
  // without one, so plain `sit` would end in a message instead of a save.
  const sitMade: LibraryAction = {
    ...sit,
    records: [{ taskId: '1930000000000000011', generatedVideoUrl: video }],
  }

  // No refresh runs, so nothing counts as saved and the tapped action is an unsaved change that
  // setWallpaper must send.
  function choseSit() {
    const library = useLibrary()
    library.selectedStyleId.value = '101'
    library.tapInUse(sitMade)
    return library
  }

  it('ignores a second tap while the save is out', async () => {
    // The action list is never loaded here, so versionSource finds no record and the video can
    // only come from this reload.
    phone.net.ok('POST', '/api/pet/image/getUsingActionList', [
      {
        promptStyleId: '101',
        actionType: 'sit',
        taskId: '1930000000000000011',
        generatedVideoUrl: video,
      },
    ])
    phone.net.on('POST', batchSave, answered)
    const library = choseSit()
    // The first call raises its flag before its first await, so the second already sees it and
    // sends nothing.
    const taps = await Promise.all([library.setWallpaper(), library.setWallpaper()])
    expect(taps).toMatchObject([
      { kind: 'open', source: { generatedVideoUrl: video } },
      { kind: 'none' },
    ])
    expect(phone.net.to(batchSave)).toHaveLength(1)
  })

  it('takes a new tap once a save has failed', async () => {
    phone.net.on('POST', batchSave, failed)
    const library = choseSit()
    await expect(library.setWallpaper()).resolves.toEqual({
      kind: 'message',
      text: '设置失败，请重试',
    })
    // The failed save left the entry unsaved and the flag is down again, so the same choice is
    // sent a second time.
    await library.setWallpaper()
    expect(phone.net.to(batchSave)).toHaveLength(2)
  })
})
