import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath, phoneWindow } from './tests/phone-browser'

/**
 * With reuseExistingServer off, a server already answering at either address fails the run, so
 * change the ports through the environment.
 */
const standInPort = Number(process.env.STANDIN_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 4173)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in server holds the state the tests drive, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...phoneWindow,
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node --import tsx server/main.ts`,
      env: { STANDIN_PORT: String(standInPort), STANDIN_MODE: 'test' },
      url: `http://127.0.0.1:${standInPort}/__control/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
