// @vitest-environment node
import { VantResolver } from '@vant/auto-import-resolver'
import { describe, expect, it } from 'vitest'
import { prebundledDependencies } from './prebundle'

const included = new Set(prebundledDependencies(process.cwd()))

describe('prebundledDependencies', () => {
  // What the components plugin imports for a tag or a function the templates and scripts use.
  it.each(['VanButton', 'VanPullRefresh', 'VanNavBar', 'VanCheckbox', 'VanPopup', 'showToast'])(
    'holds both modules the plugin imports for %s',
    (name) => {
      const resolved = VantResolver().resolve(name) as { from: string; sideEffects: string }
      expect(included).toContain(resolved.from)
      expect(included).toContain(resolved.sideEffects)
    },
  )
})
