/*
 * Tests the permission records as the app sees them and as other simulated services use them. A
 * helper builds the permission and album services on one config and one log, so a test can change
 * the config midway and watch the next call follow it. The last case covers how permissions are
 * parsed from the page query.
 */
import type { PermissionState } from '../contract'
import { SimAlbum } from './album'
import { CallLog } from './calls'
import { configFromQuery, resolveDeviceConfig, type DeviceConfig } from './config'
import { SimPermissions } from './permissions'

/**
 * Hands out the config and log as well, because the tests alter the first and inspect the second
 * after the services exist.
 */
function phone(partial: Partial<DeviceConfig> = {}) {
  const config = resolveDeviceConfig(partial)
  const log = new CallLog()
  return {
    config,
    log,
    permissions: new SimPermissions(config, log),
    album: new SimAlbum(config, log),
  }
}

describe('simulated permissions', () => {
  // Columns: the state before, the user's answer and the state after. Only the undecided rows
  // follow the prompt; the other two keep their state although the prompt says the opposite.
  it.each<[PermissionState, 'grant' | 'deny', PermissionState]>([
    ['undecided', 'grant', 'granted'],
    ['undecided', 'deny', 'denied'],
    // Once refused, only the settings page changes it.
    ['denied', 'grant', 'denied'],
    ['granted', 'deny', 'granted'],
  ])('a %s camera asked with the user answering %s is %s', async (before, prompt, after) => {
    const { permissions } = phone({ permissions: { camera: before }, permissionPrompt: prompt })
    expect(await permissions.request('camera')).toBe(after)
    // Asking again through state shows that the answer was stored, not merely returned.
    expect(permissions.state('camera')).toBe(after)
  })

  it('reads notifications from the same switch the keep-alive service reads, recording each read', async () => {
    const { config, log, permissions } = phone({ notificationsAllowed: false })
    expect(permissions.state('notification')).toBe('denied')
    // Changed on the live config with no request made, so the second read must come from the
    // switch itself.
    config.notificationsAllowed = true
    expect(permissions.state('notification')).toBe('granted')
    expect(log.of('permissions').map((c) => [c.method, ...c.args])).toEqual([
      ['state', 'notification'],
      ['state', 'notification'],
    ])
  })

  it('records the settings page and fails when it cannot open', async () => {
    const { config, log, permissions } = phone()
    await permissions.openAppSettings()
    // The second opening rejects but still counts in the log, since the call is recorded before
    // the check; hence the length of 2 below.
    config.appSettingsOpen = false
    await expect(permissions.openAppSettings()).rejects.toThrow()
    expect(log.of('permissions', 'openAppSettings')).toHaveLength(2)
  })

  it('refuses album saves without album access', async () => {
    const { config, album, log } = phone()
    await album.save('_doc/tmp/1-a.mp4', 'video')
    // Replaces the whole record after the album was built, so the refusal depends on the album
    // looking it up through the config when saving.
    config.permissions = { album: 'denied' }
    await expect(album.save('_doc/tmp/1-a.mp4', 'video')).rejects.toThrow()
    // Index 0 is the save that succeeded; it shows that path and kind are logged in that order.
    expect(log.of('media', 'saveToAlbum')[0].args).toEqual(['_doc/tmp/1-a.mp4', 'video'])
  })

  it('takes permission records from the first page’s query as JSON', () => {
    expect(configFromQuery({ permissions: '{"microphone":"denied"}' })).toEqual({
      permissions: { microphone: 'denied' },
    })
    // Text that is not JSON gives an empty record instead of an error, so a mistyped query does
    // not stop the start.
    expect(configFromQuery({ permissions: 'nonsense' })).toEqual({ permissions: {} })
  })
})
