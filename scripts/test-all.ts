/**
 * Everything `make test` checks, in order: lint, type check, unit tests, build, browser
 * tests. Ends with one line "N passed, N failed" over all of them.
 */
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

interface Tally {
  passed: number
  failed: number
}

const total: Tally = { passed: 0, failed: 0 }
const failures: string[] = []
mkdirSync('.cache', { recursive: true })

// A phase that prints nothing for this long gets a line saying it is still at work.
const HEARTBEAT_MS = 15_000

let phase = ''
let phaseStartedAt = Date.now()

function startPhase(name: string): void {
  phase = name
  phaseStartedAt = Date.now()
  console.log(`\n=== ${name} ===`)
}

/** Runs a command with its output passed through; answers whether it succeeded. */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      // Piped, the tools would drop their colours on a terminal.
      env: { ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...process.env, ...env },
    })
    let lastOutput = Date.now()
    const pass = (target: NodeJS.WriteStream) => (chunk: Buffer) => {
      lastOutput = Date.now()
      target.write(chunk)
    }
    child.stdout.on('data', pass(process.stdout))
    child.stderr.on('data', pass(process.stderr))
    const heartbeat = setInterval(() => {
      if (Date.now() - lastOutput < HEARTBEAT_MS) return
      const seconds = Math.round((Date.now() - phaseStartedAt) / 1000)
      console.log(`... ${phase} still running (${seconds} s)`)
      lastOutput = Date.now()
    }, 1000)
    const finish = (ok: boolean) => {
      clearInterval(heartbeat)
      resolve(ok)
    }
    child.on('error', () => finish(false))
    child.on('close', (code) => finish(code === 0))
  })
}

async function check(name: string, command: string, args: string[]): Promise<boolean> {
  startPhase(name)
  const ok = await run(command, args)
  count(name, ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 })
  return ok
}

function count(name: string, tally: Tally): void {
  total.passed += tally.passed
  total.failed += tally.failed
  if (tally.failed > 0) failures.push(`${name}: ${tally.failed} failed`)
}

function readJson<T>(path: string): T | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T
  } catch {
    return null
  }
}

await check('lint', 'npx', ['eslint', '.'])
await check('type check', 'npm', ['run', '--silent', 'typecheck'])

startPhase('unit tests')
const vitestOut = '.cache/vitest.json'
rmSync(vitestOut, { force: true })
const unitOk = await run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
])
const unit = readJson<{ numPassedTests: number; numFailedTests: number }>(vitestOut)
count(
  'unit tests',
  unit
    ? {
        passed: unit.numPassedTests,
        failed: unit.numFailedTests + (unitOk || unit.numFailedTests ? 0 : 1),
      }
    : { passed: 0, failed: 1 },
)

// Browser tests drive the simulated phone: a test build (.env.test) has device control on.
const built = await check('build', 'npx', ['vite', 'build', '--mode', 'test'])

startPhase('browser tests')
if (built) {
  const e2eOut = '.cache/playwright.json'
  rmSync(e2eOut, { force: true })
  const e2eOk = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut,
  })
  const e2e = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(e2eOut)
  count(
    'browser tests',
    e2e
      ? {
          passed: e2e.stats.expected + e2e.stats.flaky,
          failed: e2e.stats.unexpected + (e2eOk || e2e.stats.unexpected ? 0 : 1),
        }
      : { passed: 0, failed: 1 },
  )
} else {
  count('browser tests', { passed: 0, failed: 1 })
}

if (failures.length) console.log(`\n${failures.join('\n')}`)
console.log(`\n${total.passed} passed, ${total.failed} failed`)
process.exit(total.failed === 0 ? 0 : 1)
