import type { NavService } from '../contract'
import type { PageStack } from './stack'

/** The platform's navigation service, served by the shell's page stack. */
export function createShellNav(stack: PageStack): NavService {
  return {
    navigateTo: ({ url }) => stack.navigateTo(url),
    redirectTo: ({ url }) => stack.redirectTo(url),
    navigateBack: (options = {}) => stack.navigateBack(options.delta),
    switchTab: ({ url }) => stack.switchTab(url),
    reLaunch: ({ url }) => stack.reLaunch(url),
    getCurrentPages: () => stack.getCurrentPages(),
    async hideTabBar() {
      stack.tabBarHidden.value = true
    },
    async showTabBar() {
      stack.tabBarHidden.value = false
    },
    // Only the platform's own bar shows it; screens with their own bar draw their titles.
    async setNavigationBarTitle({ title }) {
      if (stack.top) stack.top.view.title = title
    },
    stopPullDownRefresh() {
      stack.top?.setRefreshing(false)
    },
  }
}
