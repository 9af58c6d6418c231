import { hsbToRgb, parseRgb, pickedColour, rgbToHsb } from './colour'

describe('light colour texts', () => {
  it.each([
    ['rgb(8,119,255)', { red: 8, green: 119, blue: 255 }],
    [' rgb( 1 , 2 , 3 ) ', { red: 1, green: 2, blue: 3 }],
    ['rgba(10,20,30,0.5)', { red: 10, green: 20, blue: 30 }],
    ['rgb(256,0,0)', null],
    ['#0877FF', null],
    ['', null],
  ])('%j reads as %j', (text, rgb) => expect(parseRgb(text)).toEqual(rgb))

  it('reports the three texts of a colour', () => {
    expect(pickedColour({ red: 8, green: 119, blue: 255 })).toEqual({
      hex: '#0877FF',
      rgb: 'rgb(8,119,255)',
      hsb: 'hsb(213,97%,100%)',
    })
  })

  it.each([
    { red: 8, green: 119, blue: 255 },
    { red: 250, green: 121, blue: 167 },
    { red: 0, green: 0, blue: 0 },
    { red: 255, green: 255, blue: 255 },
    { red: 90, green: 200, blue: 30 },
  ])('hsb and back keeps %j', (rgb) => expect(hsbToRgb(rgbToHsb(rgb))).toEqual(rgb))
})
