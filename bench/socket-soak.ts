/**
 * The live connection under repeated loss: the stand-in server drops the pet's socket 50 times
 * at random moments; a posture is sent while each drop lasts and another after each reconnect.
 * Prints the reconnect times (median and maximum), how many postures the app delivered, and how
 * many of those sent during a drop it showed after the reconnect. DROPS and DROP_SEED change the run.
 *
 * Run: flock /tmp/quorrin-e2e.lock node --import tsx bench/socket-soak.ts
 * (it builds its own copy of the app for a stand-in server on a free port; Chromium from
 * CHROMIUM_PATH or /usr/bin/chromium).
 */
import { runDrops } from '../tests/e2e/live-socket.ts'
import { openStandaloneApp, percentile } from '../tests/e2e/standalone.ts'
import { signIn, startApp, waitForMarkers } from '../tests/e2e/support.ts'

/** The client retries after 3000 ms; connecting on loopback adds little to that. */
const RECONNECT_TARGET_MS = 3500

const drops = Number(process.env.DROPS ?? 50)
const app = await openStandaloneApp()
try {
  await startApp(app.page)
  await signIn(app.page)
  await waitForMarkers(app.page)
  const run = await runDrops(app.page, app.page.request, { drops, postureDuringDrop: true })
  const times = run.rounds.map((round) => round.reconnectMs)
  const median = percentile(times, 0.5)
  const maximum = Math.max(...times)
  const deliveredOnce =
    run.delivered.length === run.sent.length &&
    run.delivered.every((action, index) => action === run.sent[index])

  console.log(`socket soak: ${run.rounds.length} drops, seed ${run.seed}`)
  console.log(`  reconnect median  ${median} ms`)
  console.log(`  reconnect maximum ${maximum} ms (target ${RECONNECT_TARGET_MS} ms)`)
  console.log(`  postures delivered ${run.delivered.length} of ${run.sent.length} sent`)
  console.log(
    `  postures sent during a drop and shown after it ${run.shownAfterReconnect} of ${run.missed.length}`,
  )
  console.log(`  most live sockets for one user ${run.mostSocketsPerUser}`)
  const met =
    maximum <= RECONNECT_TARGET_MS &&
    deliveredOnce &&
    run.shownAfterReconnect === run.missed.length &&
    run.mostSocketsPerUser === 1
  console.log(met ? 'all targets met' : 'TARGET MISSED')
  if (!met) process.exitCode = 1
} finally {
  await app.close()
}
