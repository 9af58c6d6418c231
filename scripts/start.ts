/** `make start`: the stand-in server and the app's dev server together; prints both addresses. */
import { spawn, type ChildProcess } from 'node:child_process'

const standInPort = process.env.STANDIN_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
/**
 * Holds what has been started so far, so that stop can end the other process when one exits or a
 * signal arrives.
 */
const children: ChildProcess[] = []

/**
 * Values in env win over inherited ones. Any exit stops the whole set, even one with code 0; a
 * child ended by a signal reports null, which becomes status 1.
 */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    console.error(`${command} ${args.join(' ')} stopped (${code ?? 'signal'})`)
    stop(code ?? 1)
  })
  children.push(child)
  return child
}

function stop(code = 0): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}

async function waitFor(url: string): Promise<void> {
  // With 100 ms between attempts this waits about 30 seconds, plus the time the requests take. A
  // refused connection and an unsuccessful status both lead to another try.
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      const reply = await fetch(url)
      if (reply.ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${url} did not come up`)
}

process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())

start('node', ['--import', 'tsx', 'server/main.ts'], {
  STANDIN_PORT: standInPort,
  STANDIN_MODE: 'dev',
})
start('npx', ['vite', '--port', appPort, '--strictPort', '--logLevel', 'warn'], {
  VITE_STANDIN_ORIGIN: `http://127.0.0.1:${standInPort}`,
})

// Both must answer before the address is printed, so whoever opens it finds the app with its
// server ready.
await Promise.all([
  waitFor(`http://127.0.0.1:${standInPort}/__control/health`),
  waitFor(`http://127.0.0.1:${appPort}/`),
])
console.log(
  [
    '',
    `Quorrin is running. Open the app: http://127.0.0.1:${appPort}/`,
    `  stand-in server: http://127.0.0.1:${standInPort}/ (control API under /__control/)`,
    '  A phone-sized window suits the app best; Ctrl-C stops both.',
    '',
  ].join('\n'),
)
