import { ref, shallowRef, type Ref } from 'vue'
import { getDeviceStatusAndPower } from '@/api/device'
import type { DeviceStatusInfo, PetRecord } from '@/api/types'
import { isPresent, sameId } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { numberOr0 } from './values'

const log = createLogger('store/auth')

/** The tracker is asked again this long after each reply. */
const DEVICE_POLL_INTERVAL_MS = 10000

type Timer = ReturnType<typeof setTimeout>

/** What the poll reads of the session. */
export interface PollSession {
  isLogin: Readonly<Ref<boolean>>
  currentPet: Readonly<Ref<Partial<PetRecord>>>
}

export function emptyDeviceStatus(): DeviceStatusInfo {
  return { isBind: false, isOnline: false, battery: 0, deviceNumber: '' }
}

/** The current pet's tracker status, asked every 10 s while the app is in the foreground. */
export function createTrackerPoll(session: PollSession) {
  const deviceStatusInfo = ref<DeviceStatusInfo>(emptyDeviceStatus())
  const deviceStatusTimer = shallowRef<Timer | null>(null)
  // A reply that lands in the background must not arm the next poll: it would poll on unseen.
  let inForeground = true

  function loopGetInfo(): void {
    const pet = session.currentPet.value
    const deviceNumber = typeof pet.deviceNumber === 'string' ? pet.deviceNumber : ''
    // A pet without a tracker shows no other tracker's battery or online state.
    if (!deviceNumber) deviceStatusInfo.value = emptyDeviceStatus()
    deviceStatusInfo.value.deviceNumber = deviceNumber
    deviceStatusInfo.value.isBind = deviceNumber !== ''
    if (!isPresent(pet.id) || !deviceNumber || !session.isLogin.value) return
    stopDeviceStatusPoll()
    log.debug('start getDeviceInfo')
    const askedFor = pet.id
    getDeviceStatusAndPower({ petId: pet.id }).then(
      (reply) => {
        const data = reply.data
        // A reply for the pet shown before, or from before a sign-out, is not this one's.
        if (!data || !sameId(session.currentPet.value.id, askedFor) || !session.isLogin.value)
          return
        const number = typeof data.deviceNumber === 'string' ? data.deviceNumber : ''
        deviceStatusInfo.value = {
          battery: numberOr0(data.devicePower),
          isOnline: isSet(data.deviceStatus),
          deviceNumber: number,
          isBind: number !== '',
        }
        // Two polls answered close together must leave one timer, or hiding the app would
        // cancel only one of them and the other chain would poll on in the background.
        stopDeviceStatusPoll()
        if (inForeground) deviceStatusTimer.value = setTimeout(loopGetInfo, DEVICE_POLL_INTERVAL_MS)
      },
      // The request layer has told the user; the next trigger polls again.
      (error: unknown) => log.debug('getDeviceInfo', error),
    )
  }

  function stopDeviceStatusPoll(): void {
    clearTimeout(deviceStatusTimer.value ?? undefined)
    deviceStatusTimer.value = null
  }

  function pollInForeground(): void {
    inForeground = true
    loopGetInfo()
  }

  function pauseInBackground(): void {
    inForeground = false
    stopDeviceStatusPoll()
  }

  return {
    deviceStatusInfo,
    deviceStatusTimer,
    loopGetInfo,
    stopDeviceStatusPoll,
    pollInForeground,
    pauseInBackground,
  }
}

/** The tracker's online flag: true or non-zero. */
function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value === 'true' || numberOr0(value) !== 0
  return value === true || (typeof value === 'number' && value !== 0)
}
