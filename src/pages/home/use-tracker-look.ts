import { computed } from 'vue'
import type { DeviceStatusInfo } from '@/api/types'
import { toLength } from '@/utils/length'
import { batteryLook, trackerLine } from './tracker-status'

// Design units of the battery's inner fill at 100 %.
const fullFill = 14

/** The tracker's status line and battery as a pet header shows them. */
export function useTrackerLook(props: { isLogin: boolean; device: DeviceStatusInfo }) {
  const line = computed(() => trackerLine(props.isLogin, props.device))
  const showBattery = computed(() => props.isLogin && props.device.isOnline)
  const battery = computed(() => batteryLook(props.device.battery))
  const fillStyle = computed(() => ({
    width: toLength(Math.round(fullFill * battery.value.fill * 100) / 100),
    background: battery.value.fillColour,
  }))
  return { line, showBattery, battery, fillStyle }
}
