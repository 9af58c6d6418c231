import { config } from '@/config'

export type LegalType = 'privacy' | 'agreement' | 'about'

const LEGAL_PAGES: Record<LegalType, { path: string; title: string }> = {
  privacy: { path: '/common/pet-privacy.html', title: '隐私政策' },
  agreement: { path: '/common/pet-agreement.html', title: '用户协议' },
  about: { path: '/common/aboutUs.html', title: '关于我们' },
}

const legalBase = config.legalHost.replace(/\/+$/, '')
const legalAddress = (type: LegalType) => `${legalBase}${LEGAL_PAGES[type].path}`

/** Hosts whose pages the web view opens: the legal pages' host alone. */
const trustedBases = [legalBase]

export interface WebViewQuery {
  type?: string
  /** Percent-encoded, as the query carries it. */
  url?: string
  title?: string
}

export interface WebViewPage {
  /** "" when there is nothing to show. */
  address: string
  title: string
  /** The address given is not one the app opens. */
  refused: boolean
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const isLegalType = (type: string): type is LegalType => Object.hasOwn(LEGAL_PAGES, type)

/** Only http(s) pages under a trusted base: an address in a query is outside input. */
export function isTrustedAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  return trustedBases.some((base) => {
    const trusted = new URL(base)
    const basePath = trusted.pathname.replace(/\/+$/, '')
    return (
      url.origin === trusted.origin &&
      (url.pathname === basePath || url.pathname.startsWith(`${basePath}/`))
    )
  })
}

/** What the web view shows for its query, and under which title. */
export function webViewPage({ type, url, title }: WebViewQuery): WebViewPage {
  let address = ''
  let shownTitle = ''
  if (type) {
    shownTitle = isLegalType(type) ? LEGAL_PAGES[type].title : ''
    if (isLegalType(type)) address = legalAddress(type)
  }
  if (url) {
    address = decode(url)
    const legal = (Object.keys(LEGAL_PAGES) as LegalType[]).find((t) => legalAddress(t) === address)
    shownTitle = title ? decode(title) : legal ? LEGAL_PAGES[legal].title : ''
  }
  if (title) shownTitle = decode(title)
  if (address && !isTrustedAddress(address))
    return { address: '', title: shownTitle, refused: true }
  return { address, title: shownTitle, refused: false }
}
