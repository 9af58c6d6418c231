/**
 * How much the big-integer-safe reply parse costs next to JSON.parse and the two libraries
 * that solve the same problem. Run: node --import tsx bench/parse-json.ts
 */
import { createRequire } from 'node:module'
import { parse as losslessParse } from 'lossless-json'
import { parseJsonSafe } from '../src/utils/json-parse.ts'

interface JsonBigint {
  parse(text: string): unknown
}
/**
 * An ES module has no `require` of its own, so one is made here to load json-bigint. That package
 * exports a factory, which is called once with its options; `storeAsString` makes it return
 * oversized integers as strings.
 */
const require = createRequire(import.meta.url)
const jsonBigint = (require('json-bigint') as (options?: object) => JsonBigint)({
  storeAsString: true,
})

const TARGET_BYTES = 200 * 1024

/** A pet-list-like reply of about 200 KB; `id` writes each record's ids. */
function reply(id: (index: number) => string): string {
  // `size` adds up only the records' string lengths, so the commas and the envelope come on top.
  // The loop stops after the record that reaches 204,800, which makes the reply slightly longer
  // than that.
  const records: string[] = []
  let size = 0
  for (let index = 0; size < TARGET_BYTES; index += 1) {
    // The ids stand unquoted, as number literals, so the callback alone decides whether a parser
    // meets integers beyond the safe range. Neighbouring records share ids: record 0 uses id(0) to
    // id(3), record 1 id(1) to id(4).
    const record =
      `{"id":${id(index)},"userId":${id(index + 1)},"petId":${id(index + 2)},"taskId":${id(index + 3)},` +
      `"nickName":"豆豆 ${index}",` +
      `"img":"https://cdn.example.com/ai-pet/pets/${index}/photo.png?v=1700000000",` +
      `"species":${1 + (index % 2)},"breedName":"柯基 \\"短腿\\"","weight":"${(index % 40) + 0.25}",` +
      `"dateOfBirth":"2021-03-0${1 + (index % 9)}","createTime":${1700000000000 + index},` +
      `"lat":${(30 + index / 1000).toFixed(6)},"lng":${(120 + index / 1000).toFixed(6)},` +
      `"battery":${index % 100},"ratio":1.5e-3,"isActive":${index % 2},"deviceNumber":"860000${index}",` +
      `"tags":["健康","活泼",${index % 7}],"remark":null,"online":true}`
    records.push(record)
    size += record.length
  }
  return `{"code":0,"msg":"ok","data":{"total":${records.length},"list":[${records.join(',')}]}}`
}

const plain = reply((index) => String(1000 + index))
/**
 * The sum stays in BigInt because a Number would round it above 2^53 - 1, and neighbouring ids
 * would collapse into one.
 */
const bigIds = reply((index) => String(1876543210987654321n + BigInt(index)))

type Parser = (text: string) => unknown
const parsers: Array<[string, Parser]> = [
  ['parseJsonSafe', parseJsonSafe],
  ['JSON.parse', (text) => JSON.parse(text)],
  ['lossless-json', (text) => losslessParse(text)],
  ['json-bigint', (text) => jsonBigint.parse(text)],
]

/** Median milliseconds of one parse. */
function time(parse: Parser, text: string): number {
  const rounds = 25
  const perRound = 8
  // Untimed calls let the engine optimise the parser before the first sample.
  for (let warm = 0; warm < 40; warm += 1) parse(text)
  const samples: number[] = []
  for (let round = 0; round < rounds; round += 1) {
    const started = process.hrtime.bigint()
    for (let call = 0; call < perRound; call += 1) parse(text)
    // Nanoseconds to milliseconds, then per call: a round of 16,000,000 ns is 16 ms, or 2 ms a
    // parse.
    samples.push(Number(process.hrtime.bigint() - started) / 1e6 / perRound)
  }
  // The default sort would compare the samples as text. With 25 of them, index 12 is the exact
  // middle.
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]
}

function run(label: string, text: string, target: number): boolean {
  // Each record of the big-id reply counts four; the plain reply counts none, its longest digit
  // run being the 13 of `createTime`.
  const bigIntegers = (text.match(/\d{19}/g) ?? []).length
  console.log(`\n${label}: ${(text.length / 1024).toFixed(0)} KB, ${bigIntegers} 19-digit ids`)
  const times = new Map(parsers.map(([name, parse]) => [name, time(parse, text)]))
  // The non-null assertions rely on these names matching the entries of `parsers`.
  const ours = times.get('parseJsonSafe')!
  const native = times.get('JSON.parse')!
  for (const [name, ms] of times) {
    console.log(
      `  ${name.padEnd(14)} ${ms.toFixed(3).padStart(8)} ms  ${(ms / native).toFixed(2)}x JSON.parse`,
    )
  }
  // At 3 ms against 2 ms the ratio is 1.5, which still meets a target of 1.5. Both libraries must
  // also be strictly slower.
  const ratio = ours / native
  const beatsLibraries = ours < times.get('lossless-json')! && ours < times.get('json-bigint')!
  const met = ratio <= target && beatsLibraries
  console.log(
    `  parseJsonSafe / JSON.parse = ${ratio.toFixed(2)} (target <= ${target}), ` +
      `faster than both libraries: ${beatsLibraries ? 'yes' : 'no'} -> ${met ? 'met' : 'MISSED'}`,
  )
  return met
}

/**
 * Both replies are measured before the verdict, so a miss on the first doesn't skip the second.
 */
const results = [
  run('reply without large integers', plain, 1.5),
  run('reply with 19-digit ids', bigIds, 3),
]
console.log(results.every(Boolean) ? '\nall targets met' : '\nsome targets missed')
