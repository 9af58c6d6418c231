/*
 * Checks how quick tags join a description, which requirement the generate button asks for first,
 * and how the custom style is recognised without its code.
 */
import { isCustomStyle } from './action-order'
import { appendQuickTag, missingForCustom } from './custom-order'

describe('custom generation', () => {
  it.each([
    ['', '公园', '公园'],
    ['  橘猫在跑  ', '公园', '橘猫在跑，公园'],
    ['橘猫在公园', '公园', '橘猫在公园'],
    ['   ', '公园', '公园'],
  ])('%j with the tag %j becomes %j', (description, tag, result) => {
    expect(appendQuickTag(description, tag)).toBe(result)
  })

  // A complete form; each case blanks some fields, and where two are blank the message shows which
  // check comes first.
  const ready = { petId: '1', preview: 'blob:x', taskId: '9', actionId: 'sit', description: '跳' }
  it.each([
    [{}, null],
    [{ petId: '', preview: '' }, '请先选择宠物'],
    [{ preview: '', taskId: '' }, '请先上传宠物照片'],
    [{ taskId: '' }, '请先完成照片上传'],
    [{ actionId: null, description: '' }, '请选择动作'],
    [{ description: '   ' }, '请输入风格/动作描述'],
  ])('with %j asks %s', (change, message) => {
    expect(missingForCustom({ ...ready, ...change })).toBe(message)
  })

  it('finds the custom style by its names alone', () => {
    // With byCode off, a matching styleCode alone is not enough.
    expect(isCustomStyle({ id: 1, styleCode: '自定义' }, { byCode: false })).toBe(false)
    expect(isCustomStyle({ id: 1, styleLabel: '自定义风格' }, { byCode: false })).toBe(true)
  })
})
