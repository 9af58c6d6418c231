import { platform } from '@/platform'

export const libraryUrl = '/pages/packages/petBackground/background'

/** Back to the wallpaper library where it lies lower in the stack, else in this screen's place. */
export function returnToLibrary(): Promise<void> {
  const pages = platform.nav.getCurrentPages()
  const index = pages.findIndex((page) => page.route.includes('petBackground/background'))
  if (index !== -1 && index < pages.length - 1)
    return platform.nav.navigateBack({ delta: pages.length - 1 - index })
  return platform.nav.redirectTo({ url: libraryUrl })
}
