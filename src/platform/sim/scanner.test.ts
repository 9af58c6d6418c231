/*
 * Covers the simulated scanner and the Bluetooth adapter, partly through the fake platform and
 * partly on a scanner built directly, where a camera function can be passed in. The scanner cases
 * separate three sources of an answer: the camera permission, the tester's script and the camera
 * itself.
 */
import { createFakePlatform } from '../fake'
import { CallLog } from './calls'
import { resolveDeviceConfig } from './config'
import { SimScanner } from './scanner'

describe('the simulated system scanner and Bluetooth adapter', () => {
  // The order of kinds matters: a scripted result is given the first one, here qrCode.
  const options = { kinds: ['qrCode', 'barCode'] as const, manualInput: true }

  // Null means that nothing is scripted and the scan falls to the camera; with none supplied here
  // it ends like a user backing out, hence the same error as cancel.
  it.each([
    [{ result: 'QT0862190002' }, { result: 'QT0862190002', kind: 'qrCode' }],
    ['cancel' as const, 'scanCode:fail cancel'],
    [null, 'scanCode:fail cancel'],
  ])('scanner %j answers %j, and every call is recorded', async (scanner, outcome) => {
    const phone = createFakePlatform({ device: { scanner } })
    // The constant's tuple is readonly, so it is copied into a plain array for the options.
    const answer = phone.scanner.scanCode({ ...options, kinds: [...options.kinds] })
    if (typeof outcome === 'string') await expect(answer).rejects.toThrow(outcome)
    else await expect(answer).resolves.toEqual(outcome)
    expect(phone.log.of('scanner', 'scanCode')).toHaveLength(1)
  })

  // The barCode in the last row proves that the answer came from the camera function, since a
  // scripted one would carry qrCode.
  it.each([
    ['denied', 'grant', 'scanCode:fail permission denied', 'denied'],
    ['undecided', 'deny', 'scanCode:fail permission denied', 'denied'],
    ['undecided', 'grant', { result: 'QT0862190003', kind: 'barCode' }, 'granted'],
  ] as const)(
    'with the camera %s and the user answering %s, the scanner answers %j; the records hold %s',
    async (camera, permissionPrompt, outcome, after) => {
      const config = resolveDeviceConfig({ permissions: { camera }, permissionPrompt })
      const log = new CallLog()
      // A mock, so that the refused rows can also show the camera was left untouched.
      const readCamera = vi.fn(async () => ({ result: 'QT0862190003', kind: 'barCode' as const }))
      const answer = new SimScanner(config, log).scanCode(
        { ...options, kinds: [...options.kinds] },
        readCamera,
      )
      if (typeof outcome === 'string') {
        await expect(answer).rejects.toThrow(outcome)
        expect(readCamera).not.toHaveBeenCalled()
      } else await expect(answer).resolves.toEqual(outcome)
      // The user's answer has to be kept in the config, so a later scan would not ask again.
      expect(config.permissions.camera).toBe(after)
      expect(log.of('scanner', 'scanCode')).toHaveLength(1)
    },
  )

  // A script is present here, so the rejection shows that permission is checked before the script
  // is looked at.
  it('refuses a scripted answer too while the camera is refused', async () => {
    const phone = createFakePlatform({
      device: { scanner: { result: 'QT0862190002' }, permissions: { camera: 'denied' } },
    })
    await expect(phone.scanner.scanCode({ ...options, kinds: [...options.kinds] })).rejects.toThrow(
      'scanCode:fail permission denied',
    )
  })

  // The second column is the expected error text; undefined marks the row that must open.
  it.each([
    [true, undefined],
    [false, 'openBluetoothAdapter:fail'],
  ])('Bluetooth with bluetoothOpens %s', async (bluetoothOpens, failure) => {
    const phone = createFakePlatform({ device: { bluetoothOpens } })
    const opened = phone.bluetooth.openAdapter()
    if (failure) await expect(opened).rejects.toThrow(failure)
    else await expect(opened).resolves.toBeUndefined()
    // The attempt is recorded whether or not the adapter opens.
    expect(phone.log.of('bluetooth', 'openAdapter')).toHaveLength(1)
  })
})
