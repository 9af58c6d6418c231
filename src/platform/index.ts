import type { Platform } from './contract'

export type * from './contract'
export { SocketState } from './contract'

/**
 * The installed phone. Always read through this object at call time
 * (platform.storage.get(...)), never destructured at module load.
 */
export const platform = {} as Platform

export function installPlatform(implementation: Platform): Platform {
  for (const key of Object.keys(platform))
    delete (platform as unknown as Record<string, unknown>)[key]
  Object.assign(platform, implementation)
  return platform
}
