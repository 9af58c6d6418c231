/**
 * Renders the app's own images from their SVG sources in scripts/icons: the logo, each tab
 * icon twice (idle and selected colour), the sign-in screens' icons and background, the
 * map-marker frame, the pet switcher's check marks, and the home screen's header icons, gauge
 * icons and signed-out background (a JPEG, made with ffmpeg), the location tab's tiles and
 * drawer indicator, the fence map's actions, sheet and gradient. Run again after changing a source:
 *   node --import tsx scripts/draw-icons.ts
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

const sources = new URL('./icons/', import.meta.url)
const output = new URL('../static/', import.meta.url)

// Tab icons show at 24 px; drawn at four times that for sharp edges on dense screens.
const tabIconSize = 96
const logoSize = 256
const idleColour = '#8A8A8E'
const selectedColour = '#FA79A7'
const tabIcons = ['home2', 'location', 'health', 'my']

function rasterise(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()
}

function write(file: string, image: Buffer): void {
  const target = new URL(file, output)
  mkdirSync(new URL('.', target), { recursive: true })
  writeFileSync(target, image)
  console.log(`static/${file} (${image.length} bytes)`)
}

function render(svg: string, width: number, file: string): void {
  write(file, rasterise(svg, width))
}

/** resvg writes only PNG; ffmpeg turns it into the JPEG a photo-like background is kept as. */
function renderJpeg(svg: string, width: number, file: string): void {
  const jpeg = execFileSync(
    'ffmpeg',
    ['-loglevel', 'error', '-f', 'png_pipe', '-i', '-', '-q:v', '3', '-f', 'mjpeg', '-'],
    { input: rasterise(svg, width), maxBuffer: 64 * 1024 * 1024 },
  )
  write(file, jpeg)
}

/** The sources draw in currentColor; the colour is set on the root element. */
function coloured(svg: string, colour: string): string {
  return svg.replace('<svg ', `<svg color="${colour}" `)
}

const read = (name: string) => readFileSync(new URL(`${name}.svg`, sources), 'utf8')

render(read('logo'), logoSize, 'logo.png')
for (const name of tabIcons) {
  const svg = read(name)
  render(coloured(svg, idleColour), tabIconSize, `images/tabbar/${name}.png`)
  render(coloured(svg, selectedColour), tabIconSize, `images/tabbar/${name}-active.png`)
}

// Sign-in icons show at about 20 px; the background spans the 750-unit frame.
const signInIconSize = 96
const signInBackgroundWidth = 750
const signInIcons: ReadonlyArray<[name: string, colour: string]> = [
  ['wechat', '#FFFFFF'],
  ['phone', '#222222'],
  ['apple', '#FFFFFF'],
  ['message', '#8A8A8E'],
  ['shield', '#8A8A8E'],
]
for (const [name, colour] of signInIcons)
  render(coloured(read(`login-${name}`), colour), signInIconSize, `images/login/${name}.png`)
render(read('login-bg'), signInBackgroundWidth, 'images/login/login-bg.png')

// The marker frame fills a canvas of 134 by 168 design units that is exported at twice that
// size; drawn at four times for sharp exports on dense screens.
const markerFrameWidth = 536
const checkMarkSize = 96
render(read('location-bg'), markerFrameWidth, 'app/location-bg.png')
render(read('check-icon'), checkMarkSize, 'images/check-icon.png')
render(read('un-check-icon'), checkMarkSize, 'images/un-check-icon.png')

// Home header: the switch badge and refresh button show at about 17 and 18 px, the battery at
// 24 by 14 design units (the screen lays its fill over the outline).
const headerIconSize = 96
render(read('home-change'), headerIconSize, 'app/change-icon.png')
render(read('home-refresh'), headerIconSize, 'app/refresh-icon.png')
const battery = read('home-battery')
render(coloured(battery, '#74C44B'), headerIconSize, 'images/battery-img-green.png')
render(coloured(battery, '#F6CC6B'), headerIconSize, 'images/battery-img-yellow.png')
for (const gauge of ['heart', 'spirit', 'sport'])
  render(read(`home-${gauge}`), headerIconSize, `images/${gauge}.png`)
// Location tab: the function tiles show at 88 design units (about 46 px), the drawer
// indicator's two icons at about 14 px.
const tileIconSize = 192
for (const tile of ['speak', 'ring', 'light', 'location', 'fence', 'foot', 'record', 'setting'])
  render(coloured(read(`location-${tile}`), '#FA79A7'), tileIconSize, `app/${tile}.png`)
render(read('location-arrow-up'), headerIconSize, 'app/arrow-up-icon.png')
render(read('location-category'), headerIconSize, 'app/category-icon.png')
// Fence map: the four actions' icons show at 48 design units, the sheet's header icon at 80,
// the place row's picture 88 high, the top gradient across the window.
for (const action of ['my-location', 'pet-location'])
  render(read(`fence-${action}`), headerIconSize, `app/${action}-icon.png`)
for (const action of ['add', 'manage'])
  render(read(`fence-${action}`), headerIconSize, `app/fence-${action}-icon.png`)
render(read('fence-map-location'), 160, 'app/map-location-icon.png')
render(read('fence-input-map-bg'), 480, 'app/input-map-bg.png')
render(read('fence-linear-bg'), 750, 'app/linear-bg.png')
// The whole window of a phone, 750 design units across.
renderJpeg(read('home-unlogin-bg'), 750, 'images/background/unlogin-bg.jpg')
// Wallpaper actions without a generated preview take one of four tinted paw cards.
const actionTints = ['#8EE8FB', '#F5A3C0', '#BFCCF5', '#B9E99E']
actionTints.forEach((tint, index) =>
  render(
    read('action-default').replace('TINT', tint),
    240,
    `images/background/action-${index + 1}.png`,
  ),
)

// Token screens: the coin and the payment channels' logos show at up to 100 design units.
const tokenIconSize = 128
render(read('token-coin'), tokenIconSize, 'images/icons/coin.png')
render(read('pay-alipay'), tokenIconSize, 'images/alipay.png')
render(read('pay-wechat'), tokenIconSize, 'images/wx-pay.png')
render(read('pay-apple'), tokenIconSize, 'images/apple-pay.png')

// The light screen's bulb, in the preview's white disc (56 design units).
render(read('light-icon'), 112, 'images/light-icon.png')
