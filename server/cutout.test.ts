// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mediaFile, mediaPaths } from './fixtures/media-paths'
import { SEED } from './fixtures/seed'
import { TASK_RUN_MS } from './tasks'
import { useStandIn } from './testing'

const { doudou, mimi } = SEED.pets
const owner = SEED.users.withPets
/**
 * One photo serves as the upload and as the expected result: the test without the transparent flag
 * compares the fetched bytes with these.
 */
const photo = readFileSync(mediaFile(mediaPaths.petPhoto(doudou.slug)))

/**
 * The helpers read `standIn.token` at the moment of each call, so it is not destructured here as
 * `server` is.
 */
const standIn = useStandIn({ signedIn: true })
const { server } = standIn

/**
 * The Blob carries no content type, so the file name is what tells the server the format. The same
 * photo bytes pass as pet.png and are refused as pet.webp when a cut-out is asked for.
 */
function upload(
  petId: bigint,
  bytes: Uint8Array<ArrayBuffer> = new Uint8Array(photo),
  name = 'pet.png',
  flag = 'true',
) {
  const form = new FormData()
  form.append('file', new Blob([bytes]), name)
  // An empty `flag` leaves the parameter out altogether, while 'false' is a non-empty string and
  // is sent as text.
  const query = `petId=${petId}${flag ? `&transparentFlag=${flag}` : ''}`
  return server.api('POST', `/api/pet/image/transparent/upload?${query}`, {
    token: standIn.token,
    body: form,
  })
}

/**
 * Ids go as text because their 19 digits exceed what a double holds exactly (2^53 has 16).
 * `userId` can be overridden to ask for a task in another user's name.
 */
const poll = (taskId: unknown, userId: unknown = owner.id) =>
  server.api('POST', '/api/pet/image/transparent/getByTaskId', {
    token: standIn.token,
    body: { taskId: String(taskId), userId: String(userId) },
  })

const lastCutout = (petId: bigint) =>
  server.api('POST', '/api/pet/image/transparent/getLastByPetId', {
    token: standIn.token,
    body: { petId: String(petId) },
  })

describe('photo cut-outs', () => {
  // Runs after a failed test too, so a faked Date cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs a poll, then answers a transparent PNG made from the photo', async () => {
    const started = await upload(doudou.id)
    expect(started.json.code).toBe(0)
    const taskId = started.json.data
    expect(typeof taskId).toBe('bigint')

    // Polling drives the task: the first poll still finds it running, the second finds it
    // finished.
    const running = await poll(taskId)
    expect(running.json).toMatchObject({ code: 0, data: { taskId } })
    // `toMatchObject` ignores extra properties, so the missing address needs a check of its own.
    expect((running.json.data as Record<string, unknown>).transparentImageUrl).toBeUndefined()

    const ready = await poll(taskId)
    const address = (ready.json.data as { transparentImageUrl: string }).transparentImageUrl
    const picture = new Uint8Array(await (await fetch(address)).arrayBuffer())
    // Bytes 1 to 3 of a PNG spell its name in ASCII. Byte 25 follows the 8-byte signature, chunk
    // length and type (8), width and height (8) and bit depth (1).
    expect([...picture.slice(1, 4)]).toEqual([80, 78, 71])
    // Colour type 6: RGBA, so the corners can be transparent.
    expect(picture[25]).toBe(6)
    expect((await lastCutout(doudou.id)).json.data).toMatchObject({
      taskId,
      transparentImageUrl: address,
    })
  })

  // A WebP cannot be cut out, but kept as it is it shows as well as any other photo.
  it.each(['pet.png', 'pet.webp'])(
    'keeps %s as it is without the transparent flag, and never offers it as the last cut-out',
    async (name) => {
      // Compared with the state before rather than with null, so the test holds whether or not the
      // pet already has a cut-out.
      const before = (await lastCutout(doudou.id)).json.data
      const taskId = (await upload(doudou.id, photo, name, 'false')).json.data
      await poll(taskId)
      const ready = (await poll(taskId)).json.data as { transparentImageUrl: string }
      expect([
        ...new Uint8Array(await (await fetch(ready.transparentImageUrl)).arrayBuffer()),
      ]).toEqual([...photo])
      expect((await lastCutout(doudou.id)).json.data).toEqual(before)
    },
  )

  it('goes on without polls: once its time has run it is the last cut-out', async () => {
    // Only Date is faked; real timers keep running, so the HTTP requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const taskId = (await upload(mimi.id)).json.data
    expect((await lastCutout(mimi.id)).json.data).toBeNull()
    // Exactly TASK_RUN_MS is enough: the end of the run counts as finished.
    vi.setSystemTime(Date.now() + TASK_RUN_MS)
    const last = (await lastCutout(mimi.id)).json.data as { transparentImageUrl: string }
    expect(last).toMatchObject({ taskId })
    expect((await fetch(last.transparentImageUrl)).headers.get('content-type')).toBe('image/png')
    // The poll that comes late finds the same picture.
    expect((await poll(taskId)).json.data).toEqual(last)
  })

  it.each([
    ['fail', { code: 500, msg: '透明图生成失败，请换一张照片' }],
    ['hang', { code: 0 }],
  ])('ends as the control API says: %s', async (outcome, answer) => {
    // The outcome is set before the upload, since it applies to the next cut-out task to be
    // started.
    await server.control('POST', 'task', { kind: 'cutout', state: outcome })
    const taskId = (await upload(doudou.id)).json.data
    await poll(taskId)
    expect((await poll(taskId)).json).toMatchObject(answer)
    // Only the next task was meant.
    const next = (await upload(doudou.id)).json.data
    await poll(next)
    expect((await poll(next)).json.data).toHaveProperty('transparentImageUrl')
  })

  // Each case is a function, so its request is sent inside the test and not while the table is
  // built, before anyone has signed in.
  it.each([
    ['another user’s pet', () => upload(999n), '宠物不存在'],
    [
      'a file that is no picture',
      () => upload(doudou.id, new Uint8Array([1, 2]), 'notes.txt'),
      '请上传JPG或PNG图片',
    ],
    // It would come out as an empty cut-out.
    ['a WebP photo to cut out', () => upload(doudou.id, photo, 'pet.webp'), '请上传JPG或PNG图片'],
    [
      'a task of another user',
      async () => poll((await upload(doudou.id)).json.data, 1n),
      '用户不匹配',
    ],
    ['an unknown task', () => poll(1930000000000000999n), '任务不存在'],
  ])('refuses %s', async (_case, call, msg) => {
    expect((await call()).json).toMatchObject({ code: 500, msg })
  })

  it('answers the last finished cut-out per pet, and the photo of the last generation', async () => {
    // A pet without a cut-out is a normal answer, code 0 with null, not an error.
    expect((await lastCutout(mimi.id)).json).toMatchObject({ code: 0, data: null })
    const generated = (petId: bigint) =>
      server.api('POST', '/api/pet/image/getLastGeneratedPhotoByPetId', {
        token: standIn.token,
        body: { petId: String(petId) },
      })
    expect((await generated(doudou.id)).json.data).toBe(
      `${server.url}${mediaPaths.petPhoto(doudou.slug)}`,
    )
    expect((await generated(mimi.id)).json.data).toBeNull()
  })
})
