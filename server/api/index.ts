/** The API host: one route table, looked up by path and method. */
import { accountSettingRoutes } from './account-settings'
import { chatRoutes } from './chat'
import { commonRoutes } from './common'
import { locationRoutes } from './location'
import { cutoutRoutes } from './cutout'
import { fenceRoutes } from './fences'
import { generationRoutes } from './generation'
import { findingRoutes } from './finding'
import { healthRoutes } from './health'
import { sharingRoutes } from './sharing'
import { loginRoutes } from './login'
import { messageRoutes } from './messages'
import { petProfileRoutes } from './pet-profile'
import { petRoutes } from './pets'
import { placeholderRoutes } from './placeholders'
import { postureReportRoutes } from './posture-reports'
import { fail, type ApiResponse, type OpenCall, type Route } from './route'
import { tokenRoutes } from './tokens'
import { soundRoutes } from './sound'
import { trackerRoutes } from './tracker'
import { userRoutes } from './user'
import { wallpaperRoutes } from './wallpaper'
import { wallpaperTaskRoutes } from './wallpaper-tasks'

export type { ApiResponse } from './route'

/**
 * Filled once while this module loads, under keys such as `POST /login/sendCode`, so one path may
 * hold a GET and a POST route side by side.
 */
const ROUTES = new Map<string, Route>()
for (const route of [
  ...loginRoutes,
  ...userRoutes,
  ...messageRoutes,
  ...accountSettingRoutes,
  ...petRoutes,
  ...locationRoutes,
  ...petProfileRoutes,
  ...fenceRoutes,
  ...wallpaperRoutes,
  ...cutoutRoutes,
  ...generationRoutes,
  ...tokenRoutes,
  ...wallpaperTaskRoutes,
  ...postureReportRoutes,
  ...healthRoutes,
  ...findingRoutes,
  ...sharingRoutes,
  ...commonRoutes,
  ...trackerRoutes,
  ...soundRoutes,
  ...chatRoutes,
  ...placeholderRoutes,
]) {
  const key = `${route.method} ${route.path}`
  // A Map would quietly let the later route replace the earlier one. Throwing here makes a clash
  // surface at load, before any call is answered.
  if (ROUTES.has(key)) throw new Error(`two routes for ${key}`)
  ROUTES.set(key, route)
}

/**
 * The two codes are separate: a handler that returns `fail(...)` puts 500 in `body.code`, yet the
 * answer still goes out with `status` 200.
 */
export interface ApiAnswer {
  status: number
  body: ApiResponse
}

/**
 * Two lookups cover every route, since `Route.method` admits only GET and POST.
 */
function isApiPath(path: string): boolean {
  return ROUTES.has(`GET ${path}`) || ROUTES.has(`POST ${path}`)
}

/**
 * The match is exact on both parts, so `path` must come without its query. Statuses other than 200
 * arise only when no route matched.
 */
export function answerApi(method: string, path: string, call: OpenCall): ApiAnswer {
  const route = ROUTES.get(`${method} ${path}`)
  if (route) return { status: 200, body: route.handle(call) }
  // A known path asked with the wrong method is the caller's fault, as with the real server.
  if (isApiPath(path)) return { status: 405, body: fail(`${method} not allowed`, 405) }
  return { status: 404, body: fail('接口不存在', 404) }
}
