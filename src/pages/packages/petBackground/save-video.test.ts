/*
 * Runs `saveVideoToAlbum` on fake devices that differ in platform, album permission and the user's
 * answer to the settings dialog. The outcome is judged by the error thrown and by the number of
 * album saves logged, so a refusal must also leave the album untouched.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { ModalResult } from '@/platform'
import type { DeviceConfig } from '@/platform/sim/config'
import { saveVideoToAlbum } from './save-video'

const video = 'https://cdn/sit.webm'
const confirmed: ModalResult = { confirm: true, cancel: false }
const cancelled: ModalResult = { confirm: false, cancel: true }

/**
 * A phone whose downloads succeed, so that a failure can only come from the permission or the
 * album.
 */
function phone(device: Partial<DeviceConfig>, answer = confirmed): FakePlatform {
  const fake = installFakePlatform({ device })
  fake.ui.modalAnswer = answer
  fake.net.route((request) =>
    request.kind === 'download'
      ? { status: 200, body: fake.files.save(new Blob(['v']), 'sit.webm') }
      : undefined,
  )
  return fake
}

const saves = (fake: FakePlatform) => fake.log.of('media', 'saveToAlbum').length

describe('saving a video to the album', () => {
  // The first two rows carry a cancelled answer although they succeed: had the settings dialog
  // been needed, that answer would have made them fail. A null failure means exactly one save is
  // expected.
  it.each<[string, Partial<DeviceConfig>, ModalResult, string | null]>([
    ['on iOS, without asking', { platform: 'ios' }, cancelled, null],
    ['on Android, granted when asked', { permissions: { album: 'undecided' } }, cancelled, null],
    [
      'on Android, refused and the settings dialog cancelled',
      { permissions: { album: 'denied' } },
      cancelled,
      '未获得相册权限',
    ],
    // Opening the settings grants nothing by itself: the permission is read again after.
    [
      'on Android, refused, the settings opened but nothing changed there',
      { permissions: { album: 'denied' } },
      confirmed,
      '未获得相册权限',
    ],
    [
      'on Android, refused and the settings page failing to open',
      { permissions: { album: 'denied' }, appSettingsOpen: false },
      confirmed,
      '未获得相册权限',
    ],
  ])('%s', async (_case, device, answer, failure) => {
    const fake = phone(device, answer)
    const saving = saveVideoToAlbum(video)
    if (failure) await expect(saving).rejects.toThrow(failure)
    else await saving
    expect(saves(fake)).toBe(failure ? 0 : 1)
  })

  it('saves once the user turned album access on in the settings', async () => {
    const fake = phone({ permissions: { album: 'denied' } })
    // Stands in for the user switching access on while the settings are open; `askAlbumPermission`
    // sees it because it reads the state again afterwards.
    fake.permissions.openAppSettings = async () => {
      fake.deviceConfig.permissions = { album: 'granted' }
    }
    await saveVideoToAlbum(video)
    expect(fake.ui.modals[0]).toMatchObject({ title: '需要相册权限', confirmText: '去设置' })
    expect(saves(fake)).toBe(1)
  })

  it.each([
    ['a download answered 404', { status: 404, body: '' }],
    ['a failed download', { fail: 'timeout' }],
  ])('fails on %s', async (_case, reply) => {
    const fake = installFakePlatform()
    fake.net.route((request) => (request.kind === 'download' ? reply : undefined))
    // The error must carry the download text, not the one about album permission.
    await expect(saveVideoToAlbum(video)).rejects.toThrow('下载失败')
    expect(saves(fake)).toBe(0)
  })

  it('fails when the album refuses the file', async () => {
    phone({ albumSaveFails: true })
    await expect(saveVideoToAlbum(video)).rejects.toThrow('保存失败，请检查相册权限')
  })
})
