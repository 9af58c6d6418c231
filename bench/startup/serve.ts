import { resolve } from 'node:path'
import { preview } from 'vite'

export interface Served {
  /** "http://127.0.0.1:<port>" */
  url: string
  close(): Promise<void>
}

/** Serves a built folder the way the browser tests do: Vite's preview server, compressed. */
export async function serveBuilt(outDir: string): Promise<Served> {
  const server = await preview({
    configFile: resolve(process.cwd(), 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const address = server.httpServer.address()
  if (address === null || typeof address === 'string') throw new Error('preview has no port')
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() }
}
