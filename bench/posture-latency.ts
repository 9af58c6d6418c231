/**
 * How long a posture takes from the stand-in server to the screen's state: from just before
 * the control call that makes the server send the frame, to "onActionChange" reaching the app
 * store and the pet's `lastPetBackground` changing, over 100 frames (FRAMES changes it). Also
 * splits each time at the frame's arrival in the page. Prints the median and the 95th
 * percentile; the target is the 200 ms posture debounce plus 20 ms.
 *
 * Run: flock /tmp/quorrin-e2e.lock node --import tsx bench/posture-latency.ts
 * (it builds its own copy of the app for a stand-in server on a free port; Chromium from
 * CHROMIUM_PATH or /usr/bin/chromium).
 */
import { performance } from 'node:perf_hooks'
import { waitForSocket } from '../tests/e2e/live-socket.ts'
import { openStandaloneApp, percentile } from '../tests/e2e/standalone.ts'
import {
  actions,
  controlPost,
  doudou,
  signIn,
  startApp,
  type TestWindow,
  waitForMarkers,
} from '../tests/e2e/support.ts'

const TARGET_MS = 200 + 20
const frames = Number(process.env.FRAMES ?? 100)

/** Epoch milliseconds with the fraction both node and the page can give. */
const now = () => performance.timeOrigin + performance.now()

interface LatencyWindow extends TestWindow {
  __latency: { arrivals: number[]; changes: number[] }
}

const app = await openStandaloneApp()
const { page } = app
try {
  // The page's own clock for each posture frame, before the app's listeners see it.
  await page.addInitScript(() => {
    const latency = { arrivals: [] as number[], changes: [] as number[] }
    ;(window as unknown as LatencyWindow).__latency = latency
    const Native = window.WebSocket
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args)
        this.addEventListener('message', (event: MessageEvent) => {
          if (typeof event.data === 'string' && event.data.includes('"action"'))
            latency.arrivals.push(performance.timeOrigin + performance.now())
        })
      }
    }
  })
  await startApp(page)
  await signIn(page)
  await waitForMarkers(page)
  await waitForSocket(page.request, doudou.id)
  await page.evaluate((petId) => {
    const { auth } = (window as unknown as LatencyWindow).__app.stores()
    const { changes } = (window as unknown as LatencyWindow).__latency
    let shown = auth.lastPetBackground[petId]
    auth.$subscribe(
      () => {
        const next = auth.lastPetBackground[petId]
        if (next === shown) return
        shown = next
        changes.push(performance.timeOrigin + performance.now())
      },
      { flush: 'sync' },
    )
  }, doudou.id)

  const sentAt: number[] = []
  const shownBefore = await page.evaluate(
    (petId) => (window as unknown as LatencyWindow).__app.stores().auth.lastPetBackground[petId],
    doudou.id,
  )
  // Each frame shows another video than the one before it, so every frame changes the state.
  const sequence = actions.filter((action) => !shownBefore?.includes(`/${action}.`))
  for (let index = 0; index < frames; index += 1) {
    sentAt.push(now())
    await controlPost(page.request, 'posture', {
      petId: doudou.id,
      action: sequence[index % sequence.length],
    })
    await page.waitForFunction(
      (count) => (window as unknown as LatencyWindow).__latency.changes.length >= count,
      index + 1,
    )
  }
  const { arrivals, changes } = await page.evaluate(
    () => (window as unknown as LatencyWindow).__latency,
  )

  const total = changes.map((at, index) => at - sentAt[index])
  const transit = arrivals.map((at, index) => at - sentAt[index])
  const inApp = changes.map((at, index) => at - arrivals[index])
  const line = (name: string, values: number[]) =>
    console.log(
      `  ${name.padEnd(26)} median ${percentile(values, 0.5).toFixed(1).padStart(6)} ms   ` +
        `p95 ${percentile(values, 0.95).toFixed(1).padStart(6)} ms`,
    )
  console.log(`posture latency over ${changes.length} frames`)
  line('server to state', total)
  line('  server to page', transit)
  line('  page to state (debounce)', inApp)
  const met = percentile(total, 0.95) <= TARGET_MS
  console.log(met ? `target met (p95 <= ${TARGET_MS} ms)` : `TARGET MISSED (p95 > ${TARGET_MS} ms)`)
  if (!met) process.exitCode = 1
} finally {
  await app.close()
}
