import type { FenceRecord, NewFence } from '@/api/fence'
import type { MapCircle } from '@/platform'
import { idText } from '@/utils/identity'
import type { PlaceSearchItem } from './place-search'

/** The add sheet's form: the chosen place (its search row's fields land here), name, radius. */
export interface FenceForm extends Partial<Pick<PlaceSearchItem, 'distance' | 'hight'>> {
  /** The place's name, sent as the fence's `location`. */
  name: string
  /** The fence's own name as the user typed it. */
  inputName: string
  address: string
  lng: number | ''
  lat: number | ''
  /** Metres. */
  radius: number
  poiId: string
}

export const initialRadius = 20
export const maxRadius = 1000

export function initialForm(): FenceForm {
  return {
    name: '',
    inputName: '',
    address: '',
    lng: '',
    lat: '',
    radius: initialRadius,
    poiId: '',
  }
}

/** The circle record of a drawn fence; its id says which fence, or which place, it stands for. */
export interface FenceCircle extends MapCircle {
  id: string
  lat: number
  lng: number
  radius: number
}

// Pink, the fill at about 30 % (alpha byte first, as the map takes it).
const circleStyle = { lineWidth: 4, strokeColor: '#FA79A7', fillColor: '#4DFA79A7' }

export function circleOfFence(fence: FenceRecord): FenceCircle {
  return {
    ...circleStyle,
    id: idText(fence.id) ?? '',
    lat: Number(fence.lat),
    lng: Number(fence.lng),
    radius: Number(fence.radiusMeters),
  }
}

export function circleOfForm(form: FenceForm): FenceCircle {
  return {
    ...circleStyle,
    id: form.poiId,
    lat: Number(form.lat),
    lng: Number(form.lng),
    radius: form.radius,
  }
}

/** The form's own circle replaces the one drawn for the same place, else joins the list. */
export function withFormCircle(
  circles: readonly FenceCircle[],
  circle: FenceCircle,
): FenceCircle[] {
  const index = circles.findIndex((drawn) => drawn.id === circle.id)
  if (index < 0) return [...circles, circle]
  return circles.map((drawn, at) => (at === index ? circle : drawn))
}

export const hasPosition = (form: Pick<FenceForm, 'lat' | 'lng'>) =>
  form.lat !== '' && form.lng !== ''

/** What the user must still give before the fence can be saved; null when nothing. */
export function formProblem(form: FenceForm): string | null {
  if (!form.name || !hasPosition(form)) return '请选择位置'
  if (!form.inputName.trim()) return '请输入围栏名称'
  if (!(form.radius > 0)) return '请设置围栏半径'
  return null
}

export function newFenceOf(form: FenceForm, img: string): NewFence {
  return {
    location: form.name,
    name: form.inputName,
    radiusMeters: form.radius,
    img,
    lat: form.lat,
    lng: form.lng,
    isActive: 1,
  }
}

/** The place search's row merged into the form; the typed name stays. */
export function chooseInto(form: FenceForm, place: PlaceSearchItem): FenceForm {
  return { ...form, ...place, inputName: form.inputName }
}
