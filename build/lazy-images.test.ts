// @vitest-environment node
import { compileTemplate } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { lazyImages } from './lazy-images'

/**
 * Nothing is mounted: the cases search the text of the generated render function, where an
 * element's props appear in the order they will be set.
 */
const render = (source: string) =>
  compileTemplate({
    source,
    filename: 'screen.vue',
    id: 'screen',
    // As the app's build has it: plain addresses become imports of the pictures.
    transformAssetUrls: { includeAbsolute: true },
    compilerOptions: { nodeTransforms: [lazyImages] },
  }).code

describe('lazyImages', () => {
  it.each([
    ['a bound picture', '<img :src="pet.img" alt="" />'],
    ['a bound picture in a list', '<div><img v-for="p in pets" :key="p.id" :src="p.img" /></div>'],
    ['a picture bound the long way', '<img v-bind:src="pet.img" />'],
  ])('makes %s load lazily, said before its address', (_, source) => {
    const code = render(source)
    expect(code).toContain('loading: "lazy"')
    // This also fails when the address is absent, as its index is then -1.
    expect(code.indexOf('loading: "lazy"')).toBeLessThan(code.indexOf('src:'))
  })

  // In the first case the output holds a bound import although the template has a plain address,
  // so the transform must judge by the source text. The last one has an iframe, which could load
  // lazily too, but only img elements are handled.
  it.each([
    ['an own picture at a plain address', '<img src="/static/a.png" alt="" />', 'src: _imports_0'],
    ['its own static choice', '<img :src="pet.img" loading="eager" />', 'loading: "eager"'],
    ['a bound choice', '<img :src="pet.img" :loading="how" />', 'loading: _ctx.how'],
    [
      'a picture asked for first',
      '<img :src="still" fetchpriority="high" />',
      'fetchpriority: "high"',
    ],
    ['other elements', '<video :src="clip" /><iframe :src="page" />', 'src: _ctx.page'],
  ])('leaves %s as it is', (_, source, kept) => {
    const code = render(source)
    // Shows that the case really compiled to the prop in question, so the check below cannot pass
    // on empty output.
    expect(code).toContain(kept)
    expect(code).not.toContain('"lazy"')
  })
})
