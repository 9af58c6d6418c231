import { createFakePlatform } from '../fake'

describe('the simulated system scanner and Bluetooth adapter', () => {
  const options = { kinds: ['qrCode', 'barCode'] as const, manualInput: true }

  it.each([
    [{ result: 'QT0862190002' }, { result: 'QT0862190002', kind: 'qrCode' }],
    ['cancel' as const, 'scanCode:fail cancel'],
    [null, 'scanCode:fail cancel'],
  ])('scanner %j answers %j, and every call is recorded', async (scanner, outcome) => {
    const phone = createFakePlatform({ device: { scanner } })
    const answer = phone.scanner.scanCode({ ...options, kinds: [...options.kinds] })
    if (typeof outcome === 'string') await expect(answer).rejects.toThrow(outcome)
    else await expect(answer).resolves.toEqual(outcome)
    expect(phone.log.of('scanner', 'scanCode')).toHaveLength(1)
  })

  it.each([
    [true, undefined],
    [false, 'openBluetoothAdapter:fail'],
  ])('Bluetooth with bluetoothOpens %s', async (bluetoothOpens, failure) => {
    const phone = createFakePlatform({ device: { bluetoothOpens } })
    const opened = phone.bluetooth.openAdapter()
    if (failure) await expect(opened).rejects.toThrow(failure)
    else await expect(opened).resolves.toBeUndefined()
    expect(phone.log.of('bluetooth', 'openAdapter')).toHaveLength(1)
  })
})
