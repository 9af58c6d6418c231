/*
 * Checks the pure functions behind the fence form: merging a chosen place, naming what is still
 * missing, building the record to send and turning fences or forms into map circles. No screen or
 * fake phone is needed. A complete form is built from `here` through `chooseInto`, and each case
 * changes as little of it as it can.
 */
import {
  chooseInto,
  circleOfFence,
  circleOfForm,
  formProblem,
  initialForm,
  newFenceOf,
  withFormCircle,
  type FenceForm,
} from './fence-form'

const here = {
  name: '当前位置',
  address: '北山街附近',
  lat: 30.2585,
  lng: 120.1545,
  distance: '0米',
  poiId: '',
  hight: '北',
}

describe('the fence form', () => {
  // `chooseInto` spreads the whole row over the form and then puts `inputName` back, so the row's
  // name lands in `name` and the typed 家 survives.
  it('takes a chosen place whole but keeps the typed name, and saves "当前位置" as the place', () => {
    const typed: FenceForm = { ...initialForm(), inputName: '家', radius: 80 }
    const form = chooseInto(typed, here)
    expect(form).toMatchObject({
      name: '当前位置',
      inputName: '家',
      lat: 30.2585,
      radius: 80,
      poiId: '',
    })
    expect(newFenceOf(form, 'http://cdn/p.png')).toEqual({
      location: '当前位置',
      name: '家',
      radiusMeters: 80,
      img: 'http://cdn/p.png',
      lat: 30.2585,
      lng: 120.1545,
      isActive: 1,
    })
  })

  // Each row spoils one field of a complete form, so the message can come from that field alone.
  // The last row changes nothing and expects null.
  it.each([
    ['a place without a position', { lat: '' as const }, '请选择位置'],
    ['a place without a name', { name: '' }, '请选择位置'],
    ['a blank name', { inputName: ' ' }, '请输入围栏名称'],
    ['radius 0', { radius: 0 }, '请设置围栏半径'],
    ['everything given', {}, null],
  ])('with %s asks for %s', (_, change, problem) => {
    const filled = { ...chooseInto(initialForm(), here), inputName: '家' }
    expect(formProblem({ ...filled, ...change })).toBe(problem)
  })

  // A fresh form lacks both place and name, and the place is asked for first.
  it('asks first for the place of a fresh form', () => {
    expect(formProblem(initialForm())).toBe('请选择位置')
  })
})

describe('circles', () => {
  // The place's id becomes the circle's id, which is what `withFormCircle` matches on.
  const circle = (id: string, radius: number) =>
    circleOfForm({ ...chooseInto(initialForm(), here), poiId: id, radius })

  it('reads a server fence with text numbers and a 19-digit id', () => {
    const fence = {
      id: '1930000000000000001',
      name: 'a',
      location: 'b',
      img: '',
      lat: '30.26',
      lng: '120.15',
      radiusMeters: 300,
      isActive: 1 as const,
    }
    // The id must stay text: 19 digits are beyond what a JavaScript number keeps exactly, while
    // position and radius become numbers.
    expect(circleOfFence(fence)).toEqual({
      id: '1930000000000000001',
      lat: 30.26,
      lng: 120.15,
      radius: 300,
      lineWidth: 4,
      strokeColor: '#FA79A7',
      fillColor: '#4DFA79A7',
    })
  })

  it('puts the form’s circle in place of the one for the same place, else after the others', () => {
    const drawn = [circle('A', 10), circle('B', 20)]
    expect(withFormCircle(drawn, circle('A', 99)).map((c) => [c.id, c.radius])).toEqual([
      ['A', 99],
      ['B', 20],
    ])
    expect(withFormCircle(drawn, circle('C', 5)).map((c) => c.id)).toEqual(['A', 'B', 'C'])
    // The drawn list must not be changed in place; circle A still has radius 10 after being
    // replaced by 99 in the result.
    expect(drawn.map((c) => c.radius)).toEqual([10, 20])
  })
})
