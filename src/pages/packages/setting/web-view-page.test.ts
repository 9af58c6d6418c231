/*
 * Runs webViewPage over two tables of queries and compares the whole result, so address, title and
 * refused are checked together. The first table covers what is shown, the second what is turned
 * away.
 */
import { config } from '@/config'
import { webViewPage } from './web-view-page'

const legal = config.legalHost.replace(/\/+$/, '')
const privacy = `${legal}/common/pet-privacy.html`
const enc = encodeURIComponent

describe('web view page', () => {
  it.each([
    [{ type: 'privacy' }, privacy, '隐私政策'],
    [{ type: 'agreement' }, `${legal}/common/pet-agreement.html`, '用户协议'],
    [{ type: 'about', title: enc('关于 Quorrin') }, `${legal}/common/aboutUs.html`, '关于 Quorrin'],
    [{ type: 'unknown' }, '', ''],
    [{ url: enc(privacy) }, privacy, '隐私政策'],
    [{ url: enc(`${legal}/common/other.html`) }, `${legal}/common/other.html`, ''],
    [{ url: enc(`${legal}/x.html`), title: enc('说明') }, `${legal}/x.html`, '说明'],
    [{ type: 'about', url: enc(privacy) }, privacy, '隐私政策'],
    [{}, '', ''],
  ])('%j shows %s titled %j', (query, address, title) => {
    expect(webViewPage(query)).toEqual({ address, title, refused: false })
  })

  // The fifth address has the right origin but lies outside the base path, so its row holds only
  // while config.legalHost carries a path of its own.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'https://evil.example/common/pet-privacy.html',
    `${legal}evil/x.html`,
    `${new URL(legal).origin}/other/x.html`,
    'not an address',
  ])('refuses %s', (address) => {
    // A refusal blanks the address yet keeps the decoded title.
    expect(webViewPage({ url: enc(address), title: enc('t') })).toEqual({
      address: '',
      title: 't',
      refused: true,
    })
  })
})
