// The picture step's adjustments: values kept on the working record, a live preview (the sliders
// as a style the GPU applies, the background taken away on a small copy in a worker) and the
// adjusted upload picture for the generation.
import { computed, onScopeDispose, reactive, ref, watch } from 'vue'
import { fileFromTempPath } from '@/platform'
import type { WizardState } from '@/composables/creation/wizard-state'
import { adjustInWorker } from './adjust-call'
import { NEUTRAL, adjustmentFilter, isNeutral, readAdjustments, type PhotoAdjustments } from './photo-adjust'

const PREVIEW_WIDTH = 480

async function pictureBlob(path: string): Promise<Blob> {
  const known = fileFromTempPath(path)
  if (known) return known
  const reply = await fetch(path)
  if (!reply.ok) throw new Error(`picture not readable (${reply.status})`)
  return reply.blob()
}

/** The adjustments a working record holds, made neutral where it holds none. */
function adjustmentsOf(wizard: WizardState): PhotoAdjustments {
  return readAdjustments(wizard.settingObj.adjustments)
}

export function usePhotoAdjust(wizard: WizardState) {
  const values = reactive<PhotoAdjustments>({ ...adjustmentsOf(wizard) })
  /** The background-free preview, when the background is taken away and it was plain. */
  const preview = ref('')
  /** Asked to take the background away, but the photo's border is not one plain colour. */
  const notPlain = ref(false)
  const busy = ref(false)
  let asked = 0

  const filter = computed(() => adjustmentFilter(values))
  const neutral = computed(() => isNeutral(values))

  function setPreview(url: string) {
    if (preview.value) URL.revokeObjectURL(preview.value)
    preview.value = url
  }

  async function makePreview() {
    const ticket = ++asked
    const image = wizard.settingObj.image
    notPlain.value = false
    if (!values.removeBackground || !image) return setPreview('')
    busy.value = true
    try {
      const blob = await pictureBlob(image)
      const original = await createImageBitmap(blob)
      const width = Math.min(PREVIEW_WIDTH, original.width)
      const height = Math.max(1, Math.round((original.height * width) / original.width))
      original.close()
      const bitmap = await createImageBitmap(blob, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      })
      const adjusted = await adjustInWorker({
        bitmap,
        width,
        height,
        values: { ...values },
        backgroundOnly: true,
        type: 'image/png',
      })
      if (ticket !== asked) return
      notPlain.value = adjusted.filled === 0
      setPreview(adjusted.filled ? URL.createObjectURL(adjusted.blob) : '')
    } catch (error) {
      console.warn('[workbench] background preview failed', error)
      if (ticket === asked) setPreview('')
    } finally {
      if (ticket === asked) busy.value = false
    }
  }

  function reset() {
    Object.assign(values, NEUTRAL)
  }

  // The values go with the working record, so the generation and the kept creation read them.
  watch(values, () => (wizard.settingObj.adjustments = { ...values }), { deep: true })
  watch(
    () => [values.removeBackground, wizard.settingObj.image] as const,
    ([, image], before) => {
      // Another photo starts without adjustments.
      if (before && image !== before[1] && !image) reset()
      void makePreview()
    },
  )
  onScopeDispose(() => setPreview(''))

  /** Style of the picture's frame: the filter its photo shows through, applied by the GPU. */
  const pictureStyle = computed(() => ({ '--photo-filter': filter.value }))

  if (values.removeBackground) void makePreview()
  return { values, preview, notPlain, busy, neutral, pictureStyle, reset }
}

export type PhotoAdjust = ReturnType<typeof usePhotoAdjust>
