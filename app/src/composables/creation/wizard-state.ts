// The wizard's page state: the working record, the step, the sets and the image's origin.
import { reactive } from 'vue'
import type { CanvasChoice } from '@/kit/canvas-shape'
import type { ColourEntry, Consumable } from './consumable'
import type { PatternKind } from './kinds'
import type { PatternResult } from './result-building'

export type StepCode = 'first' | 'editImage' | 'setSetting' | 'startCreate' | 'finishCreate'

export interface SettingObj extends Partial<PatternResult> {
  image: string
  consumableId?: Consumable['consumableId']
  result: string
  [field: string]: unknown
}

export interface ImageBox {
  width: number
  height: number
}

export interface CropBox {
  x: number
  y: number
  width: number
  height: number
}

export interface WizardState {
  /** On while the page prepares; the skeleton stands in for the content. */
  loading: boolean
  kind: PatternKind
  /** Whether the kind came with the page, so the header can name it. */
  kindNamed: boolean
  moduleId: string
  materialId: string
  step: StepCode | ''
  progressIndex: number
  settingObj: SettingObj
  sets: Consumable[]
  usedColours: ColourEntry[]
  imageBox?: ImageBox
  /** Where the picture was cut from the chosen photo, in the photo's pixels; none when uncut. */
  crop?: CropBox
  /** Page width in rpx, measured after the first render. */
  pageWidthRpx: number
  /** The canvas picked on the set step, for the set it was picked with. */
  canvas?: KeptCanvas
}

export interface KeptCanvas {
  consumableId: Consumable['consumableId']
  choice: CanvasChoice
}

export function freshSettingObj(): SettingObj {
  return { image: '', result: '', result_left: '', result_right: '', result_black: '', svgString: '' }
}

export function createWizardState(): WizardState {
  return reactive({
    loading: true,
    kind: 'Paintnumbers',
    kindNamed: false,
    moduleId: '',
    materialId: '',
    step: '',
    progressIndex: 0,
    settingObj: freshSettingObj(),
    sets: [],
    usedColours: [],
    imageBox: undefined,
    pageWidthRpx: 750,
  })
}

export function selectedSet(state: WizardState): Consumable | undefined {
  return state.sets.find((set) => set.consumableId === state.settingObj.consumableId)
}

/** The canvas picked for the selected set; none means the set's own first canvas. */
export function chosenCanvas(state: WizardState): CanvasChoice | undefined {
  const kept = state.canvas
  return kept && kept.consumableId === state.settingObj.consumableId ? kept.choice : undefined
}

/** The box of a library image: "600x800" on a 750 rpx page gives 688 × 917.33 rpx. */
export function imageBoxFor(size: unknown, pageWidthRpx: number): ImageBox | undefined {
  if (typeof size !== 'string') return undefined
  const parts = size.split('x')
  if (parts.length !== 2) return undefined
  const [w = NaN, h = NaN] = parts.map(Number)
  if (!(w > 0) || !(h > 0)) return undefined
  const width = pageWidthRpx - 62
  return { width, height: (width / w) * h }
}
