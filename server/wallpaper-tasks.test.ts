// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mediaFile, mediaPaths } from './fixtures/media-paths'
import { SEED } from './fixtures/seed'
import { useStandIn } from './testing'

/**
 * Follows a wallpaper from photo upload through polling to its finished media, then checks the
 * posture reports that pick one of a pet's videos. An upload answers a task id, and a default task
 * is running on the first poll and finished on the second, so the number and order of polls in a
 * test matter. The control API can change how a task ends, either before it starts or by its id
 * while it runs. Tasks and postures go back to the seed before each test.
 */
const { doudou, mimi } = SEED.pets
const photo = readFileSync(mediaFile(mediaPaths.petPhoto(doudou.slug)))

const standIn = useStandIn({ signedIn: true })
const { server } = standIn

/**
 * Passing null for the bytes leaves the file part out altogether, which is how the upload without
 * a photo is made.
 */
function upload(fields: Record<string, string>, bytes: Uint8Array | null = new Uint8Array(photo)) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (bytes) form.append('file', new Blob([new Uint8Array(bytes)]), 'pet.png')
  return server.api('POST', '/api/pet/image/upload', { token: standIn.token, body: form })
}

/**
 * The default token is evaluated on each call, so requests follow a change of the session's token.
 */
const post = (path: string, body: unknown, as = standIn.token) =>
  server.api('POST', path, { token: as, body })
const poll = (taskId: unknown) =>
  post('/api/pet/image/getWallpaperByTaskId', { taskId: String(taskId) })
const latestTask = (petId: bigint) =>
  post('/api/pet/image/getLatestVideoTaskByPetId', { petId: String(petId) })
const latestPosture = () =>
  server.api('GET', `/lot/getPetLatestPosture/V1?petId=${doudou.id}`, { token: standIn.token })

/**
 * The id is returned as a bigint, exact to the last digit; callers turn it into text when they
 * send it, as JSON has no form for a bigint.
 */
async function started(petId: bigint = doudou.id): Promise<bigint> {
  const reply = await upload({ petId: String(petId), color: '#B9D8F6' })
  expect(reply.json).toMatchObject({ code: 0, msg: '上传成功' })
  return reply.json.data as bigint
}

describe('the single-task generator', () => {
  it('takes the photo with its pet and colour, answers 404 while running, then the wallpaper', async () => {
    expect((await latestTask(doudou.id)).json).toMatchObject({ code: 0, data: null })
    const taskId = await started()
    // Asking for the latest task does not count as a poll: the first poll below still finds the
    // task running.
    expect((await latestTask(doudou.id)).json.data).toBe(taskId)
    expect((await latestTask(mimi.id)).json.data).toBeNull()

    // The 404 is the code inside the JSON body. This poll brings the count to 1, which still reads
    // as running; the next makes it 2 and ends the task.
    expect((await poll(taskId)).json).toMatchObject({ code: 404, data: null })
    const done = (await poll(taskId)).json
    expect(done.code).toBe(0)
    const result = done.data as {
      generatedImageUrl: string
      video: Array<{ videoAction: string; generatedVideoUrl: string; generatedGifUrl: string }>
    }
    // Compares the order of the actions too, not just which ones are present.
    expect(result.video.map((entry) => entry.videoAction)).toEqual([
      'sit',
      'lie',
      'walk',
      'run',
      'sleep',
      'eat',
    ])
    // Every address names a file the media host serves.
    for (const address of [
      result.generatedImageUrl,
      ...result.video.flatMap((entry) => [entry.generatedVideoUrl, entry.generatedGifUrl]),
    ]) {
      // Fetched without a token, as the media addresses need none. The address is given to expect
      // so that a failure names the file.
      const media = await fetch(address)
      expect(media.status, address).toBe(200)
    }
  })

  it.each([
    ['fail', { code: 500, msg: '壁纸生成失败' }],
    ['hang', { code: 404 }],
  ])('ends as the control API says: %s', async (outcome, answer) => {
    // Has to come before the upload: a task takes its outcome when it starts, and that also clears
    // the setting for the next one.
    await server.control('POST', 'task', { kind: 'wallpaper', state: outcome })
    const taskId = await started()
    await poll(taskId)
    // By the second poll an ordinary task would be done, so a 404 here shows that the hanging one
    // really stays running.
    expect((await poll(taskId)).json).toMatchObject(answer)
  })

  it('a running task can be told to fail by its id', async () => {
    const taskId = await started()
    // With an id the outcome is changed on the task itself, so this must happen before the polls
    // that would end it.
    const told = await server.control('POST', 'task', {
      kind: 'wallpaper',
      id: String(taskId),
      state: 'fail',
    })
    expect(told.status).toBe(200)
    await poll(taskId)
    expect((await poll(taskId)).json).toMatchObject({ code: 500, msg: '壁纸生成失败' })
  })

  it.each([
    ['another user’s pet', { petId: String(doudou.id), color: '#B9D8F6' }, '宠物不存在', 'other'],
    ['no colour', { petId: String(doudou.id) }, '请选择背景颜色', 'owner'],
    [
      'a colour that is no hex text',
      { petId: String(doudou.id), color: 'red' },
      '请选择背景颜色',
      'owner',
    ],
    ['no file', { petId: String(doudou.id), color: '#B9D8F6' }, '请选择照片', 'owner'],
  ])('refuses an upload with %s', async (_case, fields, msg, who) => {
    // The hook has signed the owner in; replacing the token makes the upload come from a user who
    // does not own the pet.
    if (who === 'other') standIn.token = await server.signIn(SEED.users.withoutPets.phone)
    // The expected message doubles as the switch: the row that expects the missing-photo text is
    // the one sent without a file.
    const reply = await upload(fields, msg === '请选择照片' ? null : new Uint8Array(photo))
    expect(reply.json).toMatchObject({ code: 500, msg })
  })

  it('answers another user’s task as unknown', async () => {
    const taskId = await started()
    standIn.token = await server.signIn(SEED.users.withoutPets.phone)
    // The owner's task exists and is still running, yet another user gets the answer for an
    // unknown task, which does not reveal that the id is in use.
    expect((await poll(taskId)).json).toMatchObject({ code: 500, msg: '任务不存在' })
  })
})

describe('the posture reports', () => {
  it('the newer report names a version: the pet shows its video for that posture', async () => {
    // A seeded version whose video is for running. The refusal table below sends the same id with
    // the posture sit and expects a mismatch. It is written as a bigint because a number would
    // lose its last digits.
    const olderRun = 1951234567890123103n
    const reply = await post('/baby/setPetLatestPosture/V1', {
      petId: String(doudou.id),
      posture: 'run',
      petVideoTaskId: String(olderRun),
    })
    expect(reply.json.code).toBe(0)
    // Matches the end of the address only, since the server's port differs from run to run.
    expect((await latestPosture()).json.data).toMatchObject({
      action: 'run',
      generatedVideoUrl: expect.stringMatching(/\/posture\/run\.webm$/),
    })
    const received = await server.control('GET', 'requests?path=/baby/setPetLatestPosture/V1')
    // The logged body must equal what was sent, with the version id still as text.
    expect((received.json as unknown as Array<{ body: unknown }>)[0].body).toEqual({
      petId: String(doudou.id),
      posture: 'run',
      petVideoTaskId: String(olderRun),
    })
  })

  it('the older report takes the video of the pet’s latest finished wallpaper', async () => {
    const taskId = await started(mimi.id)
    // Two polls finish the wallpaper. Without them the report would be refused, as the first row
    // of the table below shows for the same pet and posture.
    await poll(taskId)
    await poll(taskId)
    expect(
      (await post('/baby/setPetLatestPosture', { petId: String(mimi.id), posture: 'walk' })).json
        .code,
    ).toBe(0)
    const mimiPosture = await server.api('GET', `/lot/getPetLatestPosture/V1?petId=${mimi.id}`, {
      token: standIn.token,
    })
    expect(mimiPosture.json.data).toMatchObject({
      action: 'walk',
      generatedVideoUrl: expect.stringMatching(/\/posture\/walk\.webm$/),
    })
  })

  // The rows fail for different reasons: a pet with no finished wallpaper, an unknown posture, a
  // report that names no version, and a version that belongs to another posture.
  it.each([
    ['/baby/setPetLatestPosture', { petId: String(mimi.id), posture: 'walk' }, '没有该动作的壁纸'],
    ['/baby/setPetLatestPosture', { petId: String(doudou.id), posture: 'fly' }, '动作不存在'],
    ['/baby/setPetLatestPosture/V1', { petId: String(doudou.id), posture: 'sit' }, '版本不存在'],
    [
      '/baby/setPetLatestPosture/V1',
      { petId: String(doudou.id), posture: 'sit', petVideoTaskId: '1951234567890123103' },
      '版本与动作不符',
    ],
  ])('%s refuses %j', async (path, body, msg) => {
    expect((await post(path, body)).json).toMatchObject({ code: 500, msg })
    // The seeded posture is sit, so a refused run or fly that had been stored would show up here.
    expect((await latestPosture()).json.data).toMatchObject({ action: 'sit' })
  })
})
