import { config } from '@/config'
import { platform, type LocationFix } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/location/map-sdk')

/** The SDK's accuracy setting for the one fix the app takes. */
const fixAccuracy = 5

/**
 * The map SDK's set-up in the order it requires: privacy shown, agreed, the keys, then the
 * location permission and, when granted, one fix with its address. Answers the fix, or null
 * when the phone may not or cannot be located (no error for the user: the map keeps its start).
 */
export async function setUpMapSdk(): Promise<LocationFix | null> {
  const map = platform.map
  map.setPrivacyShown()
  map.setPrivacyAgreed()
  map.setApiKeys({ ios: config.mapKeyIos, android: config.mapKeyAndroid })
  try {
    const permission = await map.requestLocationPermission()
    if (permission.errCode !== 0) {
      log.info('location permission not granted', permission.errCode)
      return null
    }
    return await map.getLocation({ accuracy: fixAccuracy, withAddress: true })
  } catch (error) {
    log.warn('no location fix', error)
    return null
  }
}
