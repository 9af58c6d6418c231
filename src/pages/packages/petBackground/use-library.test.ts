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
