/**
 * Everything `make test` checks, in order: lint, type check, unit tests, build, browser
 * tests. Ends with one line "N passed, N failed" over all of them.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

interface Tally {
  passed: number
  failed: number
}

const total: Tally = { passed: 0, failed: 0 }
const failures: string[] = []
mkdirSync('.cache', { recursive: true })

function run(command: string, args: string[], env: Record<string, string> = {}): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

function check(name: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${name} ===`)
  const ok = run(command, args)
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

check('lint', 'npx', ['eslint', '.'])
check('type check', 'npm', ['run', '--silent', 'typecheck'])

console.log('\n=== unit tests ===')
const vitestOut = '.cache/vitest.json'
rmSync(vitestOut, { force: true })
const unitOk = run('npx', [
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
const built = check('build', 'npx', ['vite', 'build', '--mode', 'test'])

console.log('\n=== browser tests ===')
if (built) {
  const e2eOut = '.cache/playwright.json'
  rmSync(e2eOut, { force: true })
  const e2eOk = run('npx', ['playwright', 'test', '--reporter=list,json'], {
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
