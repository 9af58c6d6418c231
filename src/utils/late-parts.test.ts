/* eslint-disable vue/one-component-per-file -- the host and its part are small fixtures */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useAfterFirstFrame, useLatePart } from './late-parts'

// Hosts are unmounted after their test, which also runs useAfterFirstFrame's cancelAnimationFrame.
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

interface Part {
  name: string
}

/** A part exposing its name; the host mounts it when `shown`, keyed by `name`. */
const Exposing = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props, { expose }) {
    // The name is copied once, in setup, so a part merely given a new `name` prop would still
    // expose the old one; only a part made anew shows the change.
    expose({ name: props.name })
    return () => h('i')
  },
})

function host() {
  const shown = ref(false)
  const name = ref('first')
  // Assigned while `mount` runs setup, so it is set before `host` returns.
  let whenMounted!: () => Promise<Part>
  const wrapper = mount(
    defineComponent({
      setup() {
        whenMounted = useLatePart<Part>('part')
        return () =>
          shown.value ? h(Exposing, { ref: 'part', key: name.value, name: name.value }) : null
      },
    }),
  )
  return { wrapper, shown, name, whenMounted: () => whenMounted() }
}

const partName = (part: Promise<Part>) => part.then((mounted) => mounted.name)

describe('useLatePart', () => {
  it('a call made before the part is mounted gets it once it is; later calls get it at once', async () => {
    const { shown, whenMounted } = host()
    let early = ''
    void partName(whenMounted()).then((name) => (early = name))
    await nextTick()
    expect(early).toBe('')
    shown.value = true
    // The first tick renders the part, whose ref releases the waiting call; the second leaves time
    // for the chained `then` callbacks to set `early`.
    await nextTick()
    await nextTick()
    expect(early).toBe('first')
    await expect(partName(whenMounted())).resolves.toBe('first')
  })

  it('follows a part made anew under another key', async () => {
    const { shown, name, whenMounted } = host()
    shown.value = true
    await nextTick()
    // The new key replaces the first part instead of updating it, and the ref must then lead to
    // the replacement.
    name.value = 'second'
    await nextTick()
    await expect(partName(whenMounted())).resolves.toBe('second')
  })
})

describe('useAfterFirstFrame', () => {
  it('turns true on the second frame after mounting, not the first', () => {
    // Must come before `mount`, since mounting already requests the first frame.
    vi.useFakeTimers()
    let passed!: { value: boolean }
    mount(
      defineComponent({
        setup() {
          passed = useAfterFirstFrame()
          return () => null
        },
      }),
    )
    expect(passed.value).toBe(false)
    // This frame's callback only requests another frame, so `passed` is still false.
    vi.advanceTimersToNextFrame()
    expect(passed.value).toBe(false)
    vi.advanceTimersToNextFrame()
    expect(passed.value).toBe(true)
  })
})
