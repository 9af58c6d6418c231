import { describe, expect, it } from 'vitest'
import { actionMap, failureText, nextPercent } from './generator-rules'

describe('nextPercent', () => {
  it.each([
    [0, 0, 1],
    [0, 0.5, 2],
    [0, 0.999, 3],
    [96, 0.999, 99],
    [97, 0, 97],
    [99, 0.999, 99],
  ])('from %i with %f gives %i', (percent, random, next) => {
    expect(nextPercent(percent, () => random)).toBe(next)
  })

  it('never passes 99 however long the task runs', () => {
    let percent = 0
    for (let i = 0; i < 500; i += 1) percent = nextPercent(percent, Math.random)
    expect(percent).toBeGreaterThanOrEqual(97)
    expect(percent).toBeLessThanOrEqual(99)
  })
})

describe('actionMap', () => {
  const sit = {
    videoAction: 'sit',
    videoActionCn: '坐下',
    generatedGifUrl: 'g',
    generatedVideoUrl: 'v',
  }
  it.each([
    [{}, []],
    [{ video: [] }, []],
    [{ video: [sit] }, ['sit']],
  ])('%j maps the actions %j', (result, keys) => {
    expect([...actionMap(result).keys()]).toEqual(keys)
  })
})

describe('failureText', () => {
  it.each([
    [{ msg: 'm', message: 'x' }, 'm'],
    [{ msg: '', message: 'x' }, 'x'],
    [{ errMsg: 'request:fail' }, 'fallback'],
    [undefined, 'fallback'],
  ])('%j gives %s', (failure, text) => {
    expect(failureText(failure, 'fallback')).toBe(text)
  })
})
