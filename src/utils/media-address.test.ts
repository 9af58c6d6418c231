/*
 * Sorts addresses by scheme into web addresses, package addresses and paths on the phone. The
 * first two parse the text with URL, so cdn.example/a.png, which has no scheme, throws there and
 * counts as false. The phone path check looks for a leading scheme instead and turns down an
 * address that has one.
 */
import { isPhoneFilePath, isTrustedPackageAddress, isWebAddress } from './media-address'

describe('isWebAddress', () => {
  it.each([
    ['https://cdn.example/a.mp4', true],
    ['http://127.0.0.1:8787/cdn/a.png', true],
    ['  HTTPS://cdn.example/a.png ', true],
    ['file:///data/user/0/a.mp4', false],
    ['data:video/mp4;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['/static/app/a.png', false],
    ['cdn.example/a.png', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s -> %s', (address, usable) => {
    expect(isWebAddress(address)).toBe(usable)
  })
})

describe('isTrustedPackageAddress', () => {
  // Compared whole with the URL's origin, port included: the same host on port 9999 is refused,
  // while https passes without being listed.
  const trusted = ['http://127.0.0.1:8787']
  it.each([
    ['https://any.example/app.apk', true],
    ['http://127.0.0.1:8787/cdn/app.apk', true],
    ['http://127.0.0.1:9999/app.apk', false],
    ['http://evil.example/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
  ])('%s -> %s', (address, allowed) => {
    expect(isTrustedPackageAddress(address, trusted)).toBe(allowed)
  })
})

describe('isPhoneFilePath', () => {
  it.each([
    ['_doc/tmp/7-crop.png', true],
    ['/static/app/location-bg.png', true],
    ['file:///etc/hosts', false],
    ['data:image/png;base64,AA', false],
    ['javascript:alert(1)', false],
    ['https://cdn.example/a.png', false],
    ['', false],
  ])('%s -> %s', (address, local) => {
    expect(isPhoneFilePath(address)).toBe(local)
  })
})
