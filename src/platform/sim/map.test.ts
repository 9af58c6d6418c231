/*
 * Checks the simulated map SDK against a real config and call log: how a location request is
 * answered and stored, and what the log keeps of the setup calls.
 */
import { CallLog } from './calls'
import { resolveDeviceConfig } from './config'
import { SimMapSdk } from './map'

describe('simulated map SDK', () => {
  // Columns: the state before, the user's answer, the expected errCode and the state after. The
  // first two rows give the prompt an answer opposite to the stored state, which shows that a
  // decided state is not asked about again.
  it.each([
    ['granted', 'deny', 0, 'granted'],
    ['denied', 'grant', 12, 'denied'],
    // Undecided, the system asks and keeps the user's answer.
    ['undecided', 'grant', 0, 'granted'],
    ['undecided', 'deny', 12, 'denied'],
  ] as const)(
    'a %s location with the user answering %s: errCode %i, the records then hold %s',
    async (before, permissionPrompt, errCode, after) => {
      const config = resolveDeviceConfig({ permissions: { location: before }, permissionPrompt })
      const log = new CallLog()
      const sdk = new SimMapSdk(config, log)
      expect((await sdk.requestLocationPermission()).errCode).toBe(errCode)
      // Read from the config itself, since the answer has to outlast the request.
      expect(config.permissions.location).toBe(after)
      expect(log.of('map', 'requestLocationPermission')).toHaveLength(1)
    },
  )

  it('records the privacy declarations and whether each key was given, never the keys', () => {
    const log = new CallLog()
    const sdk = new SimMapSdk(resolveDeviceConfig(), log)
    sdk.setPrivacyShown()
    sdk.setPrivacyAgreed()
    sdk.setApiKeys({ ios: '0123456789abcdef0123456789abcdef', android: '' })
    // Comparing the whole flattened log checks the order of the calls too, and a key text in the
    // arguments would fail it.
    expect(log.of('map').map((c) => [c.method, ...c.args])).toEqual([
      ['setPrivacyShown'],
      ['setPrivacyAgreed'],
      ['setApiKeys', { ios: true, android: false }],
    ])
  })
})
