import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import type { Connect, Plugin } from 'vite'

/** A path the app only ever asks for as a file: its own assets, or anything with a file extension. */
export function namesFile(pathname: string): boolean {
  if (pathname.startsWith('/static/')) return true
  const extension = extname(pathname)
  return extension !== '' && extension !== '.html'
}

/** Whether `url` names a file that is not under `dir` (a path leaving `dir` counts as missing). */
export async function isMissingFile(
  dir: string,
  url: string,
  asksForFile: (pathname: string) => boolean,
): Promise<boolean> {
  const pathname = new URL(url, 'http://app').pathname
  if (!asksForFile(pathname)) return false
  let file: string
  try {
    file = resolve(dir, `.${decodeURIComponent(pathname)}`)
  } catch {
    return true
  }
  if (!file.startsWith(dir + sep)) return true
  try {
    return !(await stat(file)).isFile()
  } catch {
    return true
  }
}

function notFound(
  dir: string,
  asksForFile: (pathname: string) => boolean,
): Connect.NextHandleFunction {
  return (request: IncomingMessage, response: ServerResponse, next: Connect.NextFunction) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url) return next()
    isMissingFile(dir, request.url, asksForFile).then((missing) => {
      if (!missing) return next()
      response.statusCode = 404
      response.setHeader('Content-Type', 'text/plain; charset=utf-8')
      response.end('Not found')
    }, next)
  }
}

// Both servers answer an unknown path with the app's page, so a missing font or picture would
// arrive as HTML. The dev server serves modules from many virtual paths: there only /static/ is checked.
export function missingFiles(): Plugin {
  return {
    name: 'quorrin-missing-files',
    configureServer(server) {
      server.middlewares.use(notFound(server.config.root, (path) => path.startsWith('/static/')))
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir)
      server.middlewares.use(notFound(outDir, namesFile))
    },
  }
}
