/**
 * Renders the app's own images from their SVG sources in scripts/icons: the logo, and each tab
 * icon twice (idle and selected colour). Run again after changing a source:
 *   node --import tsx scripts/draw-icons.ts
 */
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

function render(svg: string, width: number, file: string): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()
  const target = new URL(file, output)
  mkdirSync(new URL('.', target), { recursive: true })
  writeFileSync(target, png)
  console.log(`static/${file} (${png.length} bytes)`)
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
