import { CallLog } from './calls'
import { resolveDeviceConfig } from './config'
import { SimMapSdk } from './map'

describe('simulated map SDK', () => {
  it.each([
    ['granted', 0],
    ['denied', 12],
  ] as const)(
    'answers the location permission as configured: %s',
    async (locationPermission, errCode) => {
      const sdk = new SimMapSdk(
        resolveDeviceConfig({ permissions: { location: locationPermission } }),
        new CallLog(),
      )
      expect((await sdk.requestLocationPermission()).errCode).toBe(errCode)
    },
  )

  it('records the privacy declarations and whether each key was given, never the keys', () => {
    const log = new CallLog()
    const sdk = new SimMapSdk(resolveDeviceConfig(), log)
    sdk.setPrivacyShown()
    sdk.setPrivacyAgreed()
    sdk.setApiKeys({ ios: '0123456789abcdef0123456789abcdef', android: '' })
    expect(log.of('map').map((c) => [c.method, ...c.args])).toEqual([
      ['setPrivacyShown'],
      ['setPrivacyAgreed'],
      ['setApiKeys', { ios: true, android: false }],
    ])
  })
})
