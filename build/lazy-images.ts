import type { CompilerOptions } from 'vue/compiler-sfc'

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
type Prop = Extract<Parameters<NodeTransform>[0], { tag: string }>['props'][number]

// Vue's template node kinds, as its compiler numbers them.
const ELEMENT = 1
const TEXT = 2
const SIMPLE_EXPRESSION = 4
const ATTRIBUTE = 6
const DIRECTIVE = 7

const names = (prop: Prop, name: string): boolean =>
  prop.type === ATTRIBUTE
    ? prop.name === name
    : prop.type === DIRECTIVE &&
      prop.name === 'bind' &&
      prop.arg?.type === SIMPLE_EXPRESSION &&
      prop.arg.content === name

/**
 * An `<img>` whose address is bound (a picture from the server, mostly) loads lazily unless it
 * says otherwise: the browser then asks for it once the first layout has placed it, so a new
 * screen's first frame no longer waits behind the answers of its pictures, which the main thread
 * would otherwise take in first. The app's own pictures, written as plain addresses, are in the
 * package (preloaded here) and stay eager, so that they draw in that first frame; so does a picture
 * asked for at high priority, and one whose template says how it loads.
 */
export const lazyImages: NodeTransform = (node) => {
  if (node.type !== ELEMENT || node.tag !== 'img') return
  // As written: the build turns a plain address into a bound import before this runs.
  const boundAddress = node.props.some(
    (prop) => prop.type === DIRECTIVE && names(prop, 'src') && /^(:|v-bind:)/.test(prop.loc.source),
  )
  const urgent = node.props.some(
    (prop) =>
      prop.type === ATTRIBUTE && prop.name === 'fetchpriority' && prop.value?.content === 'high',
  )
  if (!boundAddress || urgent || node.props.some((prop) => names(prop, 'loading'))) return
  // First: Vue sets an element's props in order, and Chromium may fetch at once a picture whose
  // address came before it was told to wait.
  node.props.unshift({
    type: ATTRIBUTE,
    name: 'loading',
    nameLoc: node.loc,
    value: { type: TEXT, content: 'lazy', loc: node.loc },
    loc: node.loc,
  })
}
