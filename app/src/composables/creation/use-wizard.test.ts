import { beforeEach, describe, expect, it, vi } from 'vitest'

const replies: Record<string, () => Promise<{ data?: unknown; rows?: unknown }>> = {}
const toasts: string[] = []
const relaunched: string[] = []

vi.mock('@/services/server-call', () => ({
  remoteCall: vi.fn(
    (options: { api: string }) => replies[options.api]?.() ?? Promise.reject(new Error('no reply')),
  ),
}))
vi.mock('@/platform/ui/toast', () => ({
  showToast: vi.fn(({ title, success }: { title: string; success?: () => void }) => {
    toasts.push(title)
    success?.()
  }),
  hideToast: vi.fn(),
}))
vi.mock('@/platform/pages/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/pages/navigation')>()),
  reLaunch: vi.fn(({ url }: { url: string }) => void relaunched.push(url)),
}))

import { createTempPath, createTempPathOwner, eventBus, fileFromTempPath } from '@/platform'
import { setLocale } from '@/composables/settings/set-locale'
import { useWizard } from './use-wizard'

const SETS = [
  { consumableId: 1, colorUnit: '{"paintList":[{"colorCode":"1","colorValue":"#fff"}]}' },
  { consumableId: 2, algorithmParams: '{broken' },
]

function makeWizard() {
  const hooks = {
    clearExportCache: vi.fn(),
    recomputeCompareHeight: vi.fn(),
    resetSlider: vi.fn(),
    generate: vi.fn(),
  }
  return { wizard: useWizard(hooks), hooks }
}

describe('wizard steps', () => {
  beforeEach(() => {
    toasts.length = 0
    relaunched.length = 0
    setLocale('en')
    replies.consumableList = () => Promise.resolve({ rows: SETS })
    replies.materialView = () => Promise.resolve({ data: { materialUrl: '/files/m.jpg', size: '600x800' } })
  })

  it('without a module id says so and goes home', async () => {
    const { wizard } = makeWizard()
    await wizard.prepare({ code: 'Paintnumbers' })
    await vi.waitFor(() => expect(relaunched).toEqual(['/pages/index/index']))
    expect(toasts).toEqual(['Network failed, please try again.'])
    expect(wizard.state.step).toBe('')
  })

  it('takes a library image over src, shapes its box and selects the first set', async () => {
    const { wizard } = makeWizard()
    await wizard.prepare({ code: 'Diamondpainting', moduleId: '2', materialsId: '5', src: 'blob:ignored' })
    expect(wizard.state).toMatchObject({
      step: 'editImage',
      kind: 'Diamondpainting',
      materialId: '5',
      loading: false,
    })
    expect(wizard.state.settingObj.image).toMatch(/\/files\/m\.jpg\?&x-oss-process=image\/resize,w_400$/)
    const boxWidth = wizard.state.pageWidthRpx - 62
    expect(wizard.state.imageBox).toEqual({ width: boxWidth, height: (boxWidth / 600) * 800 })
    expect(wizard.state.sets.map((s) => s.consumableId)).toEqual([1, 2])
    expect(wizard.state.settingObj.consumableId).toBe(1)
    wizard.unsubscribe()
  })

  it('stops preparing when the set list fails, and starts on the first step without an image', async () => {
    replies.consumableList = () => Promise.reject(new Error('offline'))
    const { wizard } = makeWizard()
    await wizard.prepare({ moduleId: '1' })
    expect(wizard.state).toMatchObject({
      step: 'first',
      kind: 'Paintnumbers',
      kindNamed: false,
      sets: [],
      loading: false,
    })
    wizard.unsubscribe()
  })

  it('follows the transitions and the two app-wide events', async () => {
    const { wizard, hooks } = makeWizard()
    await wizard.prepare({ code: 'Paintnumbers', moduleId: '1', src: 'blob:photo one' })
    expect(wizard.state.settingObj.image).toBe('blob:photo one')

    wizard.next()
    expect(wizard.state).toMatchObject({ step: 'setSetting', progressIndex: 1 })
    expect(hooks.recomputeCompareHeight).toHaveBeenCalled()
    wizard.selectSet(2)
    wizard.previous()
    expect(wizard.state).toMatchObject({ step: 'editImage', progressIndex: 0 })
    expect(wizard.state.settingObj.consumableId).toBe(1)

    eventBus.$emit('selectMaterials', { materialUrl: '/files/x.jpg', materialId: 8, size: 'bad' })
    expect(wizard.state).toMatchObject({ materialId: '8', imageBox: undefined })
    eventBus.$emit('updateSrc', { tempFilePath: 'blob:cropped' })
    expect(wizard.state).toMatchObject({ step: 'editImage', materialId: '8' })
    expect(wizard.state.settingObj.image).toBe('blob:cropped')

    wizard.deleteImage()
    expect(wizard.state).toMatchObject({ step: 'first', materialId: '' })
    expect(wizard.state.settingObj.image).toBe('')
    wizard.unsubscribe()
    eventBus.$emit('updateSrc', { tempFilePath: 'blob:late' })
    expect(wizard.state.settingObj.image).toBe('')
  })

  it('takes a double tap on the picture step as one step, not as a start with the first set', async () => {
    vi.useFakeTimers()
    try {
      const { wizard, hooks } = makeWizard()
      await wizard.prepare({ code: 'Paintnumbers', moduleId: '1', src: 'blob:photo one' })
      wizard.next()
      vi.advanceTimersByTime(120)
      wizard.next()
      expect(wizard.state.step).toBe('setSetting')
      expect(hooks.generate).not.toHaveBeenCalled()
      vi.advanceTimersByTime(300)
      wizard.next()
      expect(hooks.generate).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('frees a replaced crop but never the photo the query handed over, until the page lets go', async () => {
    const pixel = (name: string) =>
      createTempPath(new File([new Uint8Array([1])], name, { type: 'image/jpeg' }))
    const handedOver = pixel('photo.jpg')
    const paths = createTempPathOwner()
    const wizard = useWizard(makeWizard().hooks, paths)
    await wizard.prepare({ code: 'Paintnumbers', moduleId: '1', src: handedOver })
    const firstCrop = pixel('crop-1.jpg')
    const secondCrop = pixel('crop-2.jpg')
    eventBus.$emit('updateSrc', { tempFilePath: firstCrop })
    eventBus.$emit('updateSrc', { tempFilePath: secondCrop })
    expect(fileFromTempPath(handedOver)).toBeDefined()
    expect(fileFromTempPath(firstCrop)).toBeUndefined()
    expect(fileFromTempPath(secondCrop)).toBeDefined()

    wizard.deleteImage()
    expect(fileFromTempPath(secondCrop)).toBeUndefined()
    const thirdCrop = pixel('crop-3.jpg')
    eventBus.$emit('updateSrc', { tempFilePath: thirdCrop })
    wizard.unsubscribe()
    paths.releaseAll()
    expect(fileFromTempPath(thirdCrop)).toBeUndefined()
    expect(fileFromTempPath(handedOver)).toBeDefined()
  })
})
