/*
 * Checks the status line and battery functions through tables of inputs and exact results. Sign-in
 * is weighed before binding, and binding before being online; the battery's look flips between 20
 * and 21 percent. Status rows start from a bound, online device and override just the fields they
 * test.
 */
import type { DeviceStatusInfo } from '@/api/types'
import { headerIcons } from './home-data'
import { batteryLook, trackerLine } from './tracker-status'

const device = (fields: Partial<DeviceStatusInfo>): DeviceStatusInfo => ({
  isBind: true,
  isOnline: true,
  battery: 50,
  deviceNumber: 'TRK-A',
  ...fields,
})

describe('tracker status line', () => {
  it.each([
    ['signed out, whatever the tracker says', false, device({}), '离线', false],
    ['bound and online', true, device({}), '在线', true],
    ['bound but offline', true, device({ isOnline: false }), '设备离线', false],
    ['no tracker bound', true, device({ isBind: false, isOnline: true }), '未绑定设备', false],
  ])('%s', (_, isLogin, info, text, online) => {
    expect(trackerLine(isLogin, info)).toEqual({ text, online })
  })
})

describe('battery look', () => {
  it.each([
    [20, headerIcons.batteryYellow, '#F6CC6B', 0.2],
    [21, headerIcons.batteryGreen, '#74C44B', 0.21],
    [0, headerIcons.batteryYellow, '#F6CC6B', 0],
    [100, headerIcons.batteryGreen, '#74C44B', 1],
  ])('%i %% shows %s filled %s', (battery, icon, fillColour, fill) => {
    expect(batteryLook(battery)).toEqual({ icon, fillColour, fill })
  })

  it('keeps the fill inside its box for readings past the ends or not numbers', () => {
    expect(batteryLook(130).fill).toBe(1)
    expect(batteryLook(-5).fill).toBe(0)
    // NaN is read as 0 percent, which falls on the low side of the threshold, hence the yellow
    // icon with an empty fill.
    expect(batteryLook(Number.NaN)).toMatchObject({ fill: 0, icon: headerIcons.batteryYellow })
  })
})
