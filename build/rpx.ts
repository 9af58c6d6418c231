/*
 * Rewrites rpx lengths through the shared rpxToCalc in two places: a PostCSS plugin covers
 * stylesheet declarations, and a Vite plugin covers the template text of .vue files.
 */
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin as VitePlugin } from 'vite'
import { rpxToCalc } from '../src/utils/rpx.ts'

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'quorrin-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}

// Static and bound styles written in templates never pass through PostCSS.
export function rpxTemplates(): VitePlugin {
  return {
    name: 'quorrin-rpx-templates',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      const start = code.indexOf('<template')
      // Taking the last closing tag keeps nested slot templates inside the slice.
      const end = code.lastIndexOf('</template>')
      if (start < 0 || end < 0) return null
      return code.slice(0, start) + rpxToCalc(code.slice(start, end)) + code.slice(end)
    },
  }
}
