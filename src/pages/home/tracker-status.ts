import type { DeviceStatusInfo } from '@/api/types'
import { headerIcons } from './home-data'

export const onlineColour = '#74C44B'
export const offlineColour = '#999999'
export const lowBatteryColour = '#F6CC6B'
/** At or below this percent the battery shows yellow. */
export const lowBatteryPercent = 20

export interface TrackerLine {
  text: string
  /** The dot is green only for a bound tracker that is online. */
  online: boolean
}

/** The status line under the pet's name. */
export function trackerLine(isLogin: boolean, device: DeviceStatusInfo): TrackerLine {
  if (!isLogin) return { text: '离线', online: false }
  if (!device.isBind) return { text: '未绑定设备', online: false }
  return device.isOnline ? { text: '在线', online: true } : { text: '设备离线', online: false }
}

export interface BatteryLook {
  icon: string
  fillColour: string
  /** Share of the full fill, 0 to 1. */
  fill: number
}

export function batteryLook(battery: number): BatteryLook {
  const percent = Number.isFinite(Number(battery)) ? Number(battery) : 0
  const low = percent <= lowBatteryPercent
  return {
    icon: low ? headerIcons.batteryYellow : headerIcons.batteryGreen,
    fillColour: low ? lowBatteryColour : onlineColour,
    // A tracker may report past the ends; the fill stays inside its box.
    fill: Math.min(100, Math.max(0, percent)) / 100,
  }
}
