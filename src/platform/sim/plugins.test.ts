/*
 * Checks the wallpaper query in its three outcomes: set, not set and failing.
 */
import { CallLog } from './calls'
import { resolveDeviceConfig } from './config'
import { SimPlugins } from './plugins'

describe('simulated live-wallpaper plugin', () => {
  it.each([
    [{ wallpaperIsSet: true }, true],
    [{ wallpaperIsSet: false }, false],
    [{ wallpaperIsSet: true, wallpaperQueryFails: true }, 'isInitWallPaper:fail'],
  ])(
    'asked whether it is set with %j, answers %j; the call is recorded',
    async (device, outcome) => {
      const log = new CallLog()
      const { wallPaper } = new SimPlugins(resolveDeviceConfig(device), log)
      // The plugin throws synchronously when the query fails; inside a promise executor that
      // becomes a rejection, so both kinds of outcome can be awaited.
      const asked = new Promise<boolean>((resolve) => wallPaper.isInitWallPaper(resolve))
      if (typeof outcome === 'string') await expect(asked).rejects.toThrow(outcome)
      else await expect(asked).resolves.toBe(outcome)
      // Holds for the failing row too, because the call is logged before the throw.
      expect(log.of('wallPaper', 'isInitWallPaper')).toHaveLength(1)
    },
  )
})
