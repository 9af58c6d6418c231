// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mediaFile } from './fixtures/media-paths'
import { SEED } from './fixtures/seed'
import { VOICE_CLIPS } from './fixtures/voice-paths'
import { readMp3 } from './mp3'
import { useStandIn } from './testing'

/**
 * Checks the MP3 reader directly, then the tracker light, voice calls, sound translation and pet
 * chat through a running server. One recorded clip serves as the valid input throughout, and the
 * bad recordings are other bytes or a cut of it. The server goes back to its seed before each
 * test, which is why exact counts such as 13 sounds or 4 chat entries can be expected. The chat
 * tests use both channels: frames arrive over the socket, and the stored history is then read over
 * HTTP.
 */
const { doudou, mimi } = SEED.pets
const clip = readFileSync(mediaFile(VOICE_CLIPS.petReply))

const standIn = useStandIn({ signedIn: true })
const { server } = standIn

/** As the app sends ids back: digit text. */
const plain = (record: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      typeof value === 'bigint' ? String(value) : value,
    ]),
  )

function upload(path: string, bytes: Buffer, fields: Record<string, string> = {}) {
  // A FormData body is passed to fetch without a content type, so that fetch can write the
  // multipart header with its boundary. Setting one by hand would leave the boundary out.
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }), 'rec.mp3')
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  return server.api('POST', path, { token: standIn.token, body: form })
}

describe('readMp3', () => {
  it('measures the committed clip and refuses what is not MP3 frames', () => {
    expect(readMp3(clip)).toMatchObject({ sampleRate: 16000, kbps: 48, channels: 1 })
    // The minimum of 900 ms leaves some room for the clip's exact length. The non-null mark relies
    // on the line before, which fails first if the reader returns null.
    expect(readMp3(clip)!.durationMs).toBeGreaterThan(900)
    expect(readMp3(Buffer.from('ID3 but nothing else'))).toBeNull()
    // Eight stray bytes before valid frames are enough for a refusal: the reader does not search
    // ahead for the first frame.
    expect(readMp3(Buffer.concat([Buffer.from('garbage!'), clip]))).toBeNull()
  })
})

describe('the tracker light', () => {
  const light = (petId: bigint) =>
    server.api('GET', `/lightsetting/getUserLightSetting?petId=${petId}`, { token: standIn.token })
  // A record read from the server holds bigint ids, on which JSON.stringify throws, so the body is
  // turned into digit text first.
  const update = (body: Record<string, unknown>) =>
    server.api('POST', '/lightsetting/updateUserLightSetting', {
      token: standIn.token,
      body: plain(body),
    })

  it('keeps an update and answers it on the next read', async () => {
    const record = (await light(doudou.id)).json.data as Record<string, unknown>
    expect(record).toMatchObject({ petId: doudou.id, blinkInterval: 5000, blinkTimes: 3 })
    // Sends the whole record back with some fields changed. A blinkTimes of -1 is accepted, while
    // the table below has 2 refused.
    const sent = { ...record, enableBlink: false, red: 1, green: 2, blue: 3, blinkTimes: -1 }
    expect((await update(sent)).json).toMatchObject({ code: 0, msg: '设置成功' })
    expect((await light(doudou.id)).json.data).toMatchObject({
      red: 1,
      green: 2,
      blue: 3,
      enableBlink: false,
      blinkTimes: -1,
    })
  })

  // 256 is one more than a colour byte can hold. The two pet rows differ: one pet exists but has
  // no device bound, the other id belongs to no pet.
  it.each([
    [{ red: 256 }, '颜色值错误'],
    [{ blinkTimes: 2 }, '闪烁次数错误'],
    [{ enableBlink: 'yes' }, '闪烁开关错误'],
    [{ petId: String(mimi.id) }, '宠物未绑定设备'],
    [{ petId: '1' }, '宠物不存在'],
  ])('refuses %j with "%s"', async (change, msg) => {
    // Each change is laid over a record the server itself answered, so the rest of the update is
    // valid and the message belongs to the changed field.
    const record = (await light(doudou.id)).json.data as Record<string, unknown>
    expect((await update({ ...record, ...change })).json).toMatchObject({ code: 500, msg })
  })
})

describe('voice calls', () => {
  it('takes an MP3 for a pet with a tracker and records its length', async () => {
    const reply = await upload('/api/pet/sound/voiceCall', clip, { petId: String(doudou.id) })
    expect(reply.json).toMatchObject({ code: 0 })
    const { json } = await server.control('GET', 'voice-calls')
    // The control API answers a bare array here, hence the cast on the next line. Matching against
    // an array also compares its length, so exactly one call must have been recorded, with the pet
    // id as text.
    expect(json).toMatchObject([{ petId: String(doudou.id), deviceNumber: SEED.trackerNumber }])
    expect((json as unknown as Array<{ durationMs: number }>)[0].durationMs).toBeGreaterThan(900)
  })

  // The second row is the start of the good clip: 600 bytes at 48 kbps is 4800 bits, or about 100
  // ms, so it is refused for its length and not for its format. The title uses the row's index, as
  // a printed buffer would be unreadable.
  it.each([
    [Buffer.from('not a recording'), doudou.id, '录音文件格式错误'],
    [clip.subarray(0, 600), doudou.id, '录音时间太短'],
    [clip, mimi.id, '宠物未绑定设备'],
  ])('refuses a bad call (%#) with its reason', async (bytes, petId, msg) => {
    const reply = await upload('/api/pet/sound/voiceCall', bytes, { petId: String(petId) })
    expect(reply.json).toMatchObject({ code: 500, msg })
    // A refusal must leave no trace; the list is empty because the reset cleared earlier calls.
    expect((await server.control('GET', 'voice-calls')).json).toEqual([])
  })
})

describe('sound translation', () => {
  const records = (page: number, limit = 10) =>
    server.api('POST', '/api/pet/sound/recordList', {
      token: standIn.token,
      body: { petId: String(doudou.id), page, limit },
    })

  it('translates an upload and puts it first in the paged history', async () => {
    // The pet id travels in the query here, whereas the voice call takes it as a form field.
    const reply = await upload(`/api/pet/sound/uploadToText?petId=${doudou.id}`, clip)
    const record = reply.json.data as Record<string, string>
    expect(record.speak).not.toBe('')
    expect(record.vitality).toMatch(/^\d+%$/)
    expect(record.audioUrl).toMatch(/\/cdn\/ai-pet\/uploads\/[0-9a-f]{16}\.mp3$/)
    const first = (await records(1)).json.data as { list: Array<{ id: bigint }>; total: number }
    // Twelve seeded records and the new one make 13, split as 10 on the first page and 3 on the
    // second. The state keeps sounds oldest first, so the new record at the top shows that the
    // answer reverses them.
    expect(first.total).toBe(13)
    expect(first.list).toHaveLength(10)
    // The record's type says text, but toBe compares the values as parsed, and equal bigints pass.
    expect(first.list[0].id).toBe(record.id)
    expect(((await records(2)).json.data as { list: unknown[] }).list).toHaveLength(3)
  })

  it.each([
    [{ page: 0 }, '页码错误'],
    [{ limit: 500 }, '每页条数错误'],
  ])('refuses the page %j', async (change, msg) => {
    // The change is spread last, so it replaces one valid paging value and leaves the other in
    // place.
    const reply = await server.api('POST', '/api/pet/sound/recordList', {
      token: standIn.token,
      body: { petId: String(doudou.id), page: 1, limit: 10, ...change },
    })
    expect(reply.json).toMatchObject({ code: 500, msg })
  })
})

describe('the chat', () => {
  const history = () =>
    server.api('POST', '/chatmessages/latestList', {
      token: standIn.token,
      body: { babyId: String(doudou.id) },
    })

  it('answers a message with the reply, a mood and the voice version, and keeps both', async () => {
    const socket = await server.socket(standIn.token, doudou.id)
    socket.ws.send(JSON.stringify({ textContent: '想出去玩球吗', babyId: String(doudou.id) }))
    // Waiting on three positions at once works because an arriving frame wakes every waiter, and
    // each checks again whether its own position is filled.
    const frames = await Promise.all([0, 1, 2].map((i) => socket.frame(i)))
    const data = frames.map((f) => (JSON.parse(f) as { data: Record<string, unknown> }).data)
    // The frames have a fixed order: the pet's reply, the mood, then the user's own message with
    // its voice version. Position 2 is therefore the user's message in the next test as well.
    expect(data[0]).toMatchObject({ sendType: 1, textContent: '好呀好呀，我们去公园玩球吧！' })
    expect(data[0].mp3).toMatch(/\/cdn\/ai-pet\/voice\/pet-reply\.mp3$/)
    expect(data[1]).toEqual({ sendType: 2, moods: 9 })
    expect(data[2]).toMatchObject({ sendType: 0, textContent: '想出去玩球吗' })
    const items = (await history()).json.data as Array<{ sendType: number; textContent: string }>
    // History order differs from frame order: the message (0) is stored before its reply (1). With
    // the two seeded entries that makes four.
    expect(items.slice(-2).map((item) => item.sendType)).toEqual([0, 1])
    expect(items).toHaveLength(4)
  })

  it.each([
    ['spaces included', ' 你好 '],
    ['however long', '你好'.repeat(400)],
  ])('keeps the text as typed, %s, so the app finds its bubble', async (_, typed) => {
    const socket = await server.socket(standIn.token, doudou.id)
    socket.ws.send(JSON.stringify({ textContent: typed, babyId: String(doudou.id) }))
    const mine = JSON.parse(await socket.frame(2)) as { data: { textContent: string } }
    // An exact comparison, so neither trimming the spaces nor cutting the 800 characters of the
    // second row would pass.
    expect(mine.data.textContent).toBe(typed)
    const items = (await history()).json.data as Array<{ sendType: number; textContent: string }>
    expect(items.at(-2)).toMatchObject({ sendType: 0, textContent: typed })
  })

  it.each([
    ['blank text', { textContent: '   ', babyId: String(doudou.id) }],
    ['a pet not watched by the socket', { textContent: '你好', babyId: String(mimi.id) }],
  ])('ignores %s', async (_, frame) => {
    const socket = await server.socket(standIn.token, doudou.id)
    socket.ws.send(JSON.stringify(frame))
    // Silence can't be awaited, so a ping follows the ignored frame. If the pong is the first
    // frame to arrive, nothing was sent ahead of it; the history still holding its two seeded
    // entries shows nothing was stored.
    socket.ws.send(JSON.stringify({ type: 'ping' }))
    expect(await socket.frame(0)).toBe('{"type":"pong"}')
    expect(((await history()).json.data as unknown[]).length).toBe(2)
  })
})
