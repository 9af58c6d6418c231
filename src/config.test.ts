/*
 * Tests the two switches from both ends: how config reads the variables, and which lines the env
 * files on disk set for each mode.
 */
import { existsSync, readFileSync } from 'node:fs'

/**
 * Config reads its variables once, while the module is evaluated. Without the reset a second
 * import would return the cached object and miss the newly stubbed values.
 */
async function freshConfig() {
  vi.resetModules()
  return (await import('./config')).config
}

describe('the debug-log and device-control switches', () => {
  afterEach(() => vi.unstubAllEnvs())

  // An empty string counts as unset in setting(), so the first row takes the "off" default.
  it.each([
    ['unset', '', false],
    ['on', 'on', true],
    ['off', 'off', false],
  ])('%s: both follow their variable, off by default', async (_, value, on) => {
    vi.stubEnv('VITE_DEVICE_CONTROL', value)
    vi.stubEnv('VITE_DEBUG_LOG', value)
    const config = await freshConfig()
    expect([config.deviceControl, config.debugLog]).toEqual([on, on])
  })

  // What the committed env files of a mode set (Vite reads .env and .env.<mode>).
  const switchesOf = (mode: string) =>
    ['.env', `.env.${mode}`]
      .filter((file) => existsSync(file))
      .flatMap((file) => readFileSync(file, 'utf8').split('\n'))
      .filter((line) => /^VITE_(DEVICE_CONTROL|DEBUG_LOG)=/.test(line))
      .sort()

  it.each([
    ['development', ['VITE_DEBUG_LOG=on', 'VITE_DEVICE_CONTROL=on']],
    ['test', ['VITE_DEBUG_LOG=on', 'VITE_DEVICE_CONTROL=on']],
    ['production', []],
  ])('a %s build sets %j', (mode, lines) => {
    expect(switchesOf(mode)).toEqual(lines)
  })
})
