/** The legal pages the app shows in its web view: privacy policy, user agreement, about us. */
import type { ServerResponse } from 'node:http'
import { sendText } from './http/respond'

interface LegalPage {
  title: string
  paragraphs: string[]
}

/**
 * Keys are full request paths and match exactly, including case. A new page needs a key under
 * /legal/, because the request handler sends only such paths here.
 */
const PAGES: Record<string, LegalPage> = {
  '/legal/common/pet-privacy.html': {
    title: '隐私政策',
    paragraphs: [
      'Quorrin 重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。',
      '我们收集的信息：手机号、宠物资料、定位器上报的位置与姿态，仅用于为您提供宠物陪伴服务。',
      '我们不会向第三方出售您的个人信息。您可以随时在“我的”中查看、修改或删除您的资料。',
    ],
  },
  '/legal/common/pet-agreement.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Quorrin。使用本应用即表示您同意本协议。',
      '您应妥善保管账号，不得利用本应用从事违法活动。',
      'Token 为应用内虚拟货币，仅可用于本应用提供的服务。',
    ],
  },
  '/legal/common/aboutUs.html': {
    title: '关于我们',
    paragraphs: [
      'Quorrin 是一款陪伴宠物定位器的应用：实时位置、健康报告，以及会动的宠物壁纸。',
      '联系我们：support@quorrin.example',
    ],
  },
}

export function serveLegalPage(response: ServerResponse, path: string): void {
  const page = PAGES[path]
  // An unknown path still gets an HTML page, built by the same render with a title and no
  // paragraphs, so the web view has something to show with the 404.
  if (!page) {
    sendText(
      response,
      404,
      render({ title: '页面不存在', paragraphs: [] }),
      'text/html; charset=utf-8',
    )
    return
  }
  sendText(response, 200, render(page), 'text/html; charset=utf-8')
}

/**
 * Title and paragraphs go into the markup as they are, without escaping, so a "<" or "&" in a
 * page's text acts as HTML. The title is used twice, in the head and as the heading.
 */
function render({ title, paragraphs }: LegalPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</body>
</html>
`
}
